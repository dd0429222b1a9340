// Sections never throw on a payload they cannot apply; these checks decide
// whether a payload fits before a rule touches the state.
export const isRecord = <T>(value: T): value is T & Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isText = (value: unknown): value is string => typeof value === 'string';
