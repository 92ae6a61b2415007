/** Reads the fields of a request's params, refusing values of the wrong kind. */
export function record(params: unknown): Record<string, unknown> {
  // Absent params count as empty, so a missing required field is later reported by its name.
  if (params === undefined || params === null) return {};
  // Arrays need their own test because typeof also calls them objects.
  if (typeof params !== 'object' || Array.isArray(params)) throw new Error('Invalid request parameters');
  return params as Record<string, unknown>;
}

export function text(params: Record<string, unknown>, name: string): string {
  const value = params[name];
  if (typeof value !== 'string') throw new Error(`Invalid parameter: ${name}`);
  return value;
}

export function optionalText(params: Record<string, unknown>, name: string): string | undefined {
  const value = params[name];
  // An explicit JSON null means the same as leaving the field out.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Error(`Invalid parameter: ${name}`);
  return value;
}

export function flag(params: Record<string, unknown>, name: string): boolean {
  // Strictly true counts; "true" or 1 reads as false instead of raising an error.
  return params[name] === true;
}
