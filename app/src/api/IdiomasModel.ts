import { optionalString, requireArray, requireObject } from '../json/jsonMembers';
import { parseJsonText } from '../json/jsonText';

/** One supported language of the service's list. Empty members are null. */
export class IdiomasModel {
  constructor(
    readonly id: string | null,
    /** The two-letter code, such as "en". */
    readonly idioma: string | null,
    readonly imagen: string | null,
    /** The language's display name. */
    readonly pais: string | null,
  ) {}

  static fromJson(value: unknown): IdiomasModel {
    const json = requireObject(value, 'A language row');
    return new IdiomasModel(
      optionalString(json, 'id', 'Language row'),
      optionalString(json, 'idioma', 'Language row'),
      optionalString(json, 'imagen', 'Language row'),
      optionalString(json, 'pais', 'Language row'),
    );
  }

  /** Reads the language list as stored under "idiomas"; a text that is not a JSON list of rows is an error. */
  static listFromText(text: string): IdiomasModel[] {
    return requireArray(parseJsonText(text), 'The language list').map((row) => IdiomasModel.fromJson(row));
  }
}
