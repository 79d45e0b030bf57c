/**
 * The small part of JSON Schema our wire formats use, and the TypeScript type each schema describes. The schemas are
 * plain objects (the service validates with them, the app bundles them for free), and the types are derived from
 * them, so a member is written once.
 */
export interface StringSchema {
  readonly type: 'string';
  readonly minLength?: number;
  readonly maxLength?: number;
}

export interface IntegerSchema {
  readonly type: 'integer';
  readonly minimum?: number;
}

export interface ArraySchema {
  readonly type: 'array';
  readonly items: ValueSchema;
}

export interface ObjectSchema {
  readonly type: 'object';
  readonly required: readonly string[];
  readonly properties: Readonly<Record<string, ValueSchema>>;
  readonly additionalProperties?: boolean;
}

export type ValueSchema = StringSchema | IntegerSchema | ArraySchema | ObjectSchema;

type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The value type a schema accepts. */
export type FromSchema<S> = S extends StringSchema
  ? string
  : S extends IntegerSchema
    ? number
    : S extends { readonly type: 'array'; readonly items: infer Item }
      ? FromSchema<Item>[]
      : S extends {
            readonly type: 'object';
            readonly required: readonly (infer Required extends string)[];
            readonly properties: infer Properties;
          }
        ? Simplify<
            {
              -readonly [K in keyof Properties as K extends Required ? K : never]: FromSchema<Properties[K]>;
            } & {
              -readonly [K in keyof Properties as K extends Required ? never : K]?: FromSchema<Properties[K]>;
            }
          >
        : never;
