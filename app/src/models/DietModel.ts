/*
 * Reads the text of a diet list answer into immutable objects made of texts, and writes each back
 * as a plain record.
 */
import { readList, readRecord, type DietRecord, type JsonObject } from '@veyra/shared';

export class DietModel {
  constructor(
    readonly id: string,
    readonly diet_title: string,
    readonly title: string,
    readonly description: string,
    readonly time: string,
  ) {}

  static fromJson(json: JsonObject): DietModel {
    // A null or missing time throws, so no object with a gap is built.
    const record = readRecord('diet', json);
    return new DietModel(
      record.id,
      record.diet_title,
      record.title,
      record.description,
      record.time,
    );
  }

  toJson(): DietRecord {
    return {
      id: this.id,
      diet_title: this.diet_title,
      title: this.title,
      description: this.description,
      time: this.time,
    };
  }
}

export function dietModelFromJson(text: string): DietModel[] {
  return readList(text, DietModel.fromJson);
}
