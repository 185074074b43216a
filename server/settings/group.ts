// A group of settings: the variables one provider or concern reads, as one schema that
// checks each variable, then what only the variables together can say (a time-out longer
// than another, a provider's credentials, what production needs), then builds the
// group's settings. Every problem of a parse is reported at once.
import { z } from 'zod';
import { choice, type Env, type Field } from './fields';

export class SettingsError extends Error {
  override name = 'SettingsError';

  constructor(readonly problems: readonly string[]) {
    // One line: a refused start is one line of the log.
    super(problems.join('；'));
  }
}

export interface SettingsGroup<Out> {
  /** Heading of the group in the settings table. */
  title: string;
  fields: Readonly<Record<string, Field>>;
  schema: z.ZodType<Out>;
}

type Values<Shape extends Record<string, Field>> = z.output<z.ZodObject<Shape>>;

/** `build` makes the group's settings from its variables' values, and refuses what they cannot be together. */
export function settingsGroup<Shape extends Record<string, Field>, Out>(
  title: string,
  fields: Shape,
  build: (values: Values<Shape>, refuse: (message: string) => void) => Out,
): SettingsGroup<Out> {
  const schema = z.object(fields).transform((values, ctx) => {
    const problems: string[] = [];
    const settings = build(values, (message) => problems.push(message));
    for (const message of problems) ctx.addIssue({ code: 'custom', message });
    return problems.length ? z.NEVER : settings;
  });
  return { title, fields, schema };
}

/** The messages of a failed parse; one about a single variable starts with its name. */
export function settingsProblems(error: z.ZodError): string[] {
  const messages = error.issues.map((issue) => {
    const name = issue.path.at(-1);
    return typeof name === 'string' && /^[A-Z][A-Z0-9_]*$/.test(name) ? `${name} ${issue.message}` : issue.message;
  });
  // A variable read by several groups (NODE_ENV) is refused once.
  return [...new Set(messages)];
}

export function parseSettings<Out>(schema: z.ZodType<Out>, env: Env): Out {
  const parsed = schema.safeParse(env);
  if (!parsed.success) throw new SettingsError(settingsProblems(parsed.error));
  return parsed.data;
}

/** A value some configuration needs: refused (with `why`, the configuration) when absent. */
export function needed(value: string | undefined, name: string, why: string, refuse: (message: string) => void): string {
  if (value === undefined) refuse(`${why}需要设置 ${name}`);
  return value ?? '';
}

/** What NODE_ENV may be; anything else is a typing error that must not start development mode. */
export const NODE_ENVS = ['production', 'development', 'test'] as const;
export type NodeEnv = (typeof NODE_ENVS)[number];

/** NODE_ENV, read by every group with a rule of its own for production. */
export const nodeEnv = choice(NODE_ENVS, 'development', (value) => `只能是 production、development 或 test（当前为 "${value}"）`);
