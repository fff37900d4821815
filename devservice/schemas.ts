// Small builders for the JSON schemas that Fastify checks bodies against.

type Schema = Record<string, unknown>;

/**
 * Ajv counts Unicode code points, so an emoji outside the basic plane counts once though its
 * JavaScript length is 2.
 */
export const str = (maxLength = 1000): Schema => ({ type: 'string', maxLength });
export const bool: Schema = { type: 'boolean' };
export const int = (minimum = 0, maximum = Number.MAX_SAFE_INTEGER): Schema => ({
  type: 'integer',
  minimum,
  maximum,
});
/**
 * Unlike int, this accepts fractions.
 */
export const num = (minimum = 0, maximum = Number.MAX_SAFE_INTEGER): Schema => ({
  type: 'number',
  minimum,
  maximum,
});
export const strEnum = (...values: string[]): Schema => ({ type: 'string', enum: values });

/**
 * Properties not listed in required may be absent, and unknown keys are let through unless extra
 * sets additionalProperties to false.
 */
export function obj(properties: Record<string, Schema>, required: string[] = [], extra: Schema = {}): Schema {
  return { type: 'object', properties, required, ...extra };
}

/** A route's body schema. */
export const body = (properties: Record<string, Schema>, required: string[] = [], extra: Schema = {}) => ({
  schema: { body: obj(properties, required, extra) },
});
