/*
 * Turns one parsed catalogue row into a read-only object, reading each of the four members by name
 * through the shared JSON readers, which report a wrong shape under the given label.
 */
import { optionalString, requireObject } from '../json/jsonMembers';

/** One interface text of a catalogue. Empty members are null. */
export class TextoModel {
  constructor(
    readonly id: string | null,
    readonly key: string | null,
    readonly idioma: string | null,
    readonly texto: string | null,
  ) {}

  static fromJson(value: unknown): TextoModel {
    const json = requireObject(value, 'A text row');
    return new TextoModel(
      optionalString(json, 'id', 'Text row'),
      optionalString(json, 'key', 'Text row'),
      optionalString(json, 'idioma', 'Text row'),
      optionalString(json, 'texto', 'Text row'),
    );
  }
}
