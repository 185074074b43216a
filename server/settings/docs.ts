// The settings table of docs/settings.md and the service's part of .env.example, made
// from the schemas, so that the docs name, explain and default every variable as the service reads it.
import { z } from 'zod';
import type { Field } from './fields';
import type { SettingsGroup } from './group';

interface SettingDoc {
  name: string;
  description: string;
  /** The default as one would write it; empty when it is none. */
  example: string;
  /** The default in words, when it is not a value. */
  unset?: string;
}

/** Each variable once (NODE_ENV is read by several groups), in the groups' order. */
function settingDocs(groups: readonly SettingsGroup<unknown>[]): { title: string; settings: SettingDoc[] }[] {
  const seen = new Set<string>();
  return groups.map((group) => ({
    title: group.title,
    settings: Object.entries(group.fields).flatMap(([name, field]: [string, Field]) => {
      if (seen.has(name)) return [];
      seen.add(name);
      const meta = z.globalRegistry.get(field);
      if (!meta?.description) throw new Error(`${name} has no description`);
      return [{ name, description: meta.description, example: meta.doc?.example ?? '', unset: meta.doc?.unset }];
    }),
  }));
}

const shownDefault = (setting: SettingDoc) => setting.unset ?? (setting.example ? `\`${setting.example}\`` : '');

export function settingsTable(groups: readonly SettingsGroup<unknown>[]): string {
  return settingDocs(groups)
    .map(({ title, settings }) => [
      `### ${title}`,
      '',
      '| Setting | Meaning | Default |',
      '|---|---|---|',
      ...settings.map((s) => `| \`${s.name}\` | ${s.description.replaceAll('|', '\\|')} |${shownDefault(s) ? ` ${shownDefault(s)} ` : ' '}|`),
    ].join('\n'))
    .join('\n\n');
}

export function envExample(groups: readonly SettingsGroup<unknown>[]): string {
  return settingDocs(groups)
    .flatMap(({ title, settings }) => [
      `# ${title}`,
      '',
      ...settings.map((s) => `# ${s.description}${s.unset ? ` (default: ${s.unset})` : ''}\n# ${s.name}=${s.example}\n`),
    ])
    .join('\n');
}

/** Where the made text stands in a file: between these two lines. */
export const MADE_PART = {
  markdown: ['<!-- made from server/settings/ by `npm run settings:docs`: edit the schemas, not this table -->', '<!-- end of the settings table -->'],
  env: ['# ---- made from server/settings/ by `npm run settings:docs` ----', '# ---- end of the service settings ----'],
} as const;

/** `file` with its made part replaced by `made`; refuses a file without both marker lines. */
export function withMadePart(file: string, [begin, end]: readonly [string, string], made: string): string {
  const from = file.indexOf(`${begin}\n`);
  const to = file.indexOf(`\n${end}`);
  if (from < 0 || to < from) throw new Error(`the file has no part between "${begin}" and "${end}"`);
  return `${file.slice(0, from + begin.length + 1)}\n${made}\n\n${file.slice(to + 1)}`;
}
