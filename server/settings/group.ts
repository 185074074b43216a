// A group of settings: the variables one provider or concern reads, as one schema that
// checks each variable, then the rules only the variables together can say (a time-out
// longer than another, a provider's credentials, what production needs), then builds the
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

/** The values of a group's variables, each as its field makes it. */
type Values<Shape extends Record<string, Field>> = z.output<z.ZodObject<Shape>>;
type Name<Shape extends Record<string, Field>> = keyof Values<Shape> & string;
type Refuse = (message: string) => void;

/** What some variables must be together; checked whenever those variables are themselves valid. */
export interface Rule<Shape extends Record<string, Field>> {
  reads: readonly Name<Shape>[];
  check: (values: Values<Shape>, refuse: Refuse) => void;
}

/** Makes a rule that sees only the variables it reads. */
export type RuleMaker<Shape extends Record<string, Field>> = <K extends Name<Shape>>(
  reads: readonly K[],
  check: (values: Pick<Values<Shape>, K>, refuse: Refuse) => void,
) => Rule<Shape>;

/**
 * A group's variables, its rules, and how its settings are built once all of them hold.
 * A rule runs even when other variables of the group are refused, so that one start names
 * every problem.
 */
export function settingsGroup<Shape extends Record<string, Field>, Out>(
  title: string,
  fields: Shape,
  rules: (rule: RuleMaker<Shape>) => Rule<Shape>[],
  build: (values: Values<Shape>) => Out,
): SettingsGroup<Out> {
  let schema: z.ZodType<Values<Shape>> = z.object(fields);
  for (const { reads, check } of rules((reads, check) => ({ reads, check }))) {
    schema = schema.superRefine((values, ctx) => check(values, (message) => ctx.addIssue({ code: 'custom', message })), {
      when: (payload) => !payload.issues.some((issue) => reads.some((name) => issue.path?.[0] === name)),
    });
  }
  return { title, fields, schema: schema.transform(build) };
}

/** A rule: with `name=value`, each of `needed` must be given. */
export function neededWith<Shape extends Record<string, Field>>(
  rule: RuleMaker<Shape>,
  name: Name<Shape>,
  value: string,
  needed: readonly Name<Shape>[],
): Rule<Shape> {
  return rule([name, ...needed], (values, refuse) => {
    if (values[name] !== value) return;
    for (const other of needed) if (values[other] === undefined) refuse(`${name}=${value} 需要设置 ${other}`);
  });
}

/** A value the group's rules have made sure of. */
export function present<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('a setting the rules require is missing');
  return value;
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

/** What NODE_ENV may be; anything else is a typing error that must not start development mode. */
export const NODE_ENVS = ['production', 'development', 'test'] as const;
export type NodeEnv = (typeof NODE_ENVS)[number];

/** NODE_ENV, read by every group with a rule of its own for production. */
export const nodeEnv = choice(NODE_ENVS, 'development', (value) => `只能是 production、development 或 test（当前为 "${value}"）`);
