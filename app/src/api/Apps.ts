import { requireObject, requiredString } from '../json/jsonMembers';

/** One of the maker's other applications, as the other-apps list gives it. */
export class Apps {
  constructor(
    readonly url: string,
    readonly image: string,
    readonly name: string,
    readonly descripcion: string,
    /** The card gradient's first colour, as hex text. */
    readonly startColor: string,
    readonly endColor: string,
  ) {}

  /** All six members are required strings. */
  static fromJson(value: unknown): Apps {
    const json = requireObject(value, 'An app');
    return new Apps(
      requiredString(json, 'url', 'App'),
      requiredString(json, 'image', 'App'),
      requiredString(json, 'name', 'App'),
      requiredString(json, 'descripcion', 'App'),
      requiredString(json, 'startColor', 'App'),
      requiredString(json, 'endColor', 'App'),
    );
  }
}
