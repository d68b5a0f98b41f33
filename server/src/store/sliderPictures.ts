import type { Db } from '../database/openDatabase';
import { runWrite } from '../database/changes';

export interface SliderPicture {
  id: number;
  picture: string;
}

export class SliderPictures {
  private readonly every;
  private readonly insert;
  private readonly update;
  private readonly remove;

  constructor(private readonly db: Db) {
    this.every = db.prepare<[], SliderPicture>(
      'SELECT id, picture FROM slider_pictures ORDER BY id',
    );
    this.insert = db.prepare<[string]>('INSERT INTO slider_pictures (picture) VALUES (?)');
    this.update = db.prepare<[string, number]>(
      'UPDATE slider_pictures SET picture = ? WHERE id = ?',
    );
    this.remove = db.prepare<[number]>('DELETE FROM slider_pictures WHERE id = ?');
  }

  all(): SliderPicture[] {
    return this.every.all();
  }

  add(picture: string): number {
    return runWrite(this.db, () => Number(this.insert.run(picture).lastInsertRowid));
  }

  /** False when there is no slider picture with that id. */
  replace(id: number, picture: string): boolean {
    return runWrite(this.db, () => this.update.run(picture, id).changes > 0);
  }

  /** False when there is no slider picture with that id. */
  delete(id: number): boolean {
    return runWrite(this.db, () => this.remove.run(id).changes > 0);
  }
}
