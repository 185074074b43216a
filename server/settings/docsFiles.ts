// The two files that show the settings, and their made parts.
import { fileURLToPath } from 'node:url';
import { SETTINGS_GROUPS } from '../settings';
import { envExample, MADE_PART, settingsTable, withMadePart } from './docs';

/**
 * Key order sets the order of the headings; a variable that several groups share appears under the
 * first.
 */
const groups = Object.values(SETTINGS_GROUPS);
/**
 * Resolved from this module's own location, two directories up, so the working directory does not
 * matter.
 */
const root = (path: string) => fileURLToPath(new URL(`../../${path}`, import.meta.url));

export const SETTINGS_FILES = [
  { path: root('docs/settings.md'), made: (file: string) => withMadePart(file, MADE_PART.markdown, settingsTable(groups)) },
  { path: root('.env.example'), made: (file: string) => withMadePart(file, MADE_PART.env, envExample(groups)) },
];
