/*
 * Moves a demo database from SQLite to PostgreSQL with the export-to command, runs a server on the
 * copy, and then moves it back into a new SQLite file. After each move the rows of both sides are
 * compared, and a question is asked to see that id numbering carries on. Comparisons come before
 * those questions, because asking adds a row to the copy. Pictures are followed all the way: files
 * at the source, served from the database in between, files again at the end.
 */
import { API_PATH } from '@veyra/shared';
import type { Kysely } from 'kysely';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { runAdminCommand } from '../src/admin/commands';
import { loadConfig } from '../src/config';
import { clusterUrl, createTestDatabase } from './support/testDatabase';
import type { Tables } from '../src/database/tables';
import { openStore } from '../src/startup/openStore';
import { createServer } from '../src/startup/startServer';

const tables = [
  'settings',
  'users',
  'tips',
  'stories',
  'comments',
  'questions',
  'diet_plans',
  'diet_meals',
  'slider_pictures',
  'usage_counts',
] as const;

/**
 * Each row becomes a JSON string and the strings are sorted, because the two databases may return
 * rows in different orders. The JSON keeps types apart, so a 1 that came back as '1' would count
 * as a difference.
 */
const everyRow = async (db: Kysely<Tables>) => {
  const rows: Record<string, unknown[]> = {};
  for (const table of tables) {
    const all = await db.selectFrom(table).selectAll().execute();
    rows[table] = all.map((row) => JSON.stringify(row)).sort();
  }
  return rows;
};

test(
  'export-to copies the demo database, pictures included, into an empty PostgreSQL one that a server then runs on, and back into SQLite',
  { skip: !clusterUrl && 'needs the PostgreSQL run' },
  async (t) => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'veyra-export-'));
    const target = await createTestDatabase(folder);
    // Without a DATABASE_URL the source is an SQLite file, and its pictures lie in a folder beside
    // it.
    const sourceConfig = loadConfig({
      DATABASE_PATH: path.join(folder, 'demo.db'),
      PICTURES_PATH: path.join(folder, 'pictures'),
    });
    const source = await openStore(sourceConfig, 1);
    t.after(async () => {
      await source.close();
      await target.drop();
      fs.rmSync(folder, { recursive: true, force: true });
    });
    // Adds a usage row, so that the comparison of usage_counts has something to find.
    await source.usage.count('blog', '2026-01-02');
    // Makes the newest question and deletes it, so the highest id ever given out is no longer in
    // any row. If it was 3, a copy that numbered on from its largest remaining id would hand out 3
    // again; the check after the move requires a higher one.
    const retired = (await source.questions.ask(1, 'deleted before the move'))!;
    await source.db.deleteFrom('questions').where('id', '=', retired).execute();
    const context = { store: source };
    const url = target.env.DATABASE_URL as string;

    const printed = await runAdminCommand(context, ['export-to', url]);
    assert.match(printed, /^tips\t\d+$/m);
    const pictureNames = await source.pictures.names();
    assert.ok(
      pictureNames.includes('tips/tip-1.png') && pictureNames.includes('slider/slide-1.png'),
    );
    // The m flag lets ^ and $ match at line ends, as the command prints one line per table and one
    // for the pictures.
    assert.match(printed, new RegExp(`^pictures\t${pictureNames.length}$`, 'm'));
    // Points at a folder that nothing has filled, so a picture the server delivers later can only
    // have come from the database.
    const targetConfig = loadConfig({
      ...target.env,
      LOG_LEVEL: 'silent',
      PICTURES_PATH: path.join(folder, 'no-pictures'),
    });
    const copy = await openStore(targetConfig, 1);
    try {
      assert.deepEqual(await everyRow(copy.db), await everyRow(source.db));
      assert.ok((await copy.questions.ask(1, 'after the move'))! > retired, 'no id used twice');
    } finally {
      await copy.close();
    }

    const app = await createServer(targetConfig);
    try {
      // inject passes the request to the app without opening a port. Registering a user needs a
      // new id, which would collide with a copied row if numbering had started over.
      const response = await app.inject({
        method: 'POST',
        url: `${API_PATH}ProfileLogin.php`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'slug=veyrahealth&name=New&contact=1&email=new%40veyra.example&deviceid=new',
      });
      assert.equal(response.statusCode, 200, 'new ids continue after the copied ones');
      // The pictures came along into the database, whatever folder this server is given.
      for (const name of pictureNames) {
        const picture = await app.inject({ method: 'GET', url: `/veyrahealth/${name}` });
        assert.equal(picture.statusCode, 200, name);
        // Compares the raw bytes with the source file, since a correct status alone would not
        // reveal a damaged picture.
        assert.deepEqual(picture.rawPayload, fs.readFileSync(path.join(folder, 'pictures', name)));
      }
    } finally {
      await app.close();
    }
    // A second export to the same address must be refused, as the target now holds rows that it
    // would mix with or overwrite.
    await assert.rejects(
      () => runAdminCommand(context, ['export-to', url]),
      /already holds content/,
    );
    // The message must name the accepted kind of address but not repeat the one given, which can
    // contain login details.
    await assert.rejects(
      () => runAdminCommand(context, ['export-to', 'mysql://secret@host/db']),
      (error: Error) => /postgres:\/\//.test(error.message) && !error.message.includes('secret'),
    );

    // And back: from PostgreSQL, its pictures table included, into a new SQLite file.
    const postgres = await openStore(targetConfig, 1);
    const back = path.join(folder, 'back', 'veyra.db');
    try {
      // The same trap in the other direction: the highest id is retired in PostgreSQL, and SQLite
      // must not give it out again.
      const newest = (await postgres.questions.ask(1, 'deleted before the move back'))!;
      await postgres.db.deleteFrom('questions').where('id', '=', newest).execute();
      const printedBack = await runAdminCommand({ store: postgres }, ['export-to', back]);
      assert.match(printedBack, new RegExp(`^pictures\t${pictureNames.length}$`, 'm'));
      // Demo content is off, so opening the new file adds no rows of its own before the
      // comparison.
      const sqlite = await openStore(loadConfig({ DATABASE_PATH: back, DEMO_CONTENT: 'off' }), 1);
      try {
        assert.deepEqual(await everyRow(sqlite.db), await everyRow(postgres.db));
        assert.ok((await sqlite.questions.ask(1, 'after'))! > newest, 'no id used twice');
      } finally {
        await sqlite.close();
      }
    } finally {
      await postgres.close();
    }
    // The export wrote the pictures to a folder named pictures next to the new database file.
    // After both moves they must still equal the first source byte for byte.
    for (const name of pictureNames) {
      assert.deepEqual(
        fs.readFileSync(path.join(folder, 'back', 'pictures', name)),
        fs.readFileSync(path.join(folder, 'pictures', name)),
        name,
      );
    }
  },
);
