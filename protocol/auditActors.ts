// Who the audit log names besides the operators' accounts (no schemas here: the console
// imports it as it stands).

/** Who the command line's entries name as their operator. */
export const AUDIT_COMMAND_LINE_NAME = '命令行';
/** The operator filter's value that lists the command line's entries. */
export const AUDIT_BY_COMMAND_LINE = 'commandLine';
