/** Each entry moves the schema one version up; entries are never edited once released, only added. */
export const migrations: readonly string[] = [
  `
  CREATE TABLE settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  CREATE TABLE users (
    author_number INTEGER PRIMARY KEY,
    user_id TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    contact TEXT NOT NULL,
    email TEXT NOT NULL,
    device_id TEXT NOT NULL,
    type TEXT NOT NULL DEFAULT 'user',
    is_blocked INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  );
  CREATE INDEX users_by_login ON users (contact, email, device_id);

  CREATE TABLE tips (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    picture TEXT NOT NULL,
    video_link TEXT NOT NULL,
    product_link TEXT NOT NULL,
    language TEXT NOT NULL DEFAULT 'en',
    published_at TEXT NOT NULL DEFAULT (datetime('now'))
  );
  CREATE INDEX tips_newest_first ON tips (published_at DESC, id DESC);

  CREATE TABLE stories (
    id INTEGER PRIMARY KEY,
    picture TEXT NOT NULL,
    caption TEXT NOT NULL,
    published_at TEXT NOT NULL DEFAULT (datetime('now'))
  );
  CREATE INDEX stories_newest_first ON stories (published_at DESC, id DESC);

  CREATE TABLE comments (
    id INTEGER PRIMARY KEY,
    post_type TEXT NOT NULL CHECK (post_type IN ('blog', 'story')),
    post_id INTEGER NOT NULL,
    author_number INTEGER NOT NULL REFERENCES users (author_number),
    body TEXT NOT NULL,
    is_reply TEXT NOT NULL,
    reply_to INTEGER NOT NULL,
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  );
  CREATE INDEX comments_of_post ON comments (post_type, post_id, id);

  CREATE TABLE questions (
    id INTEGER PRIMARY KEY,
    author_number INTEGER NOT NULL REFERENCES users (author_number),
    message TEXT NOT NULL,
    reply TEXT NOT NULL DEFAULT '',
    asked_at TEXT NOT NULL DEFAULT (datetime('now')),
    replied_at TEXT
  );
  CREATE INDEX questions_of_user ON questions (author_number, id);

  CREATE TABLE diet_plans (
    day TEXT PRIMARY KEY,
    title TEXT NOT NULL
  );

  CREATE TABLE diet_meals (
    id INTEGER PRIMARY KEY,
    day TEXT NOT NULL REFERENCES diet_plans (day) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    time TEXT NOT NULL,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    UNIQUE (day, position)
  );

  CREATE TABLE slider_pictures (
    id INTEGER PRIMARY KEY,
    picture TEXT NOT NULL
  );

  CREATE TABLE usage_counts (
    day TEXT NOT NULL,
    type TEXT NOT NULL,
    count INTEGER NOT NULL,
    PRIMARY KEY (day, type)
  );
  `,
  `
  CREATE INDEX comments_of_author ON comments (author_number, created_at);
  CREATE INDEX questions_of_author_by_time ON questions (author_number, asked_at);

  -- The demo authors were seeded with details anyone could log in with; they now keep none.
  UPDATE users SET contact = '', email = '', device_id = lower(hex(randomblob(16)))
  WHERE EXISTS (SELECT 1 FROM settings WHERE key = 'demo.seededAt')
    AND (contact, email, device_id) IN (
      VALUES ('9000000000', 'demo@veyra.example', 'demo-device'),
        ('9000000001', 'asha@veyra.example', 'demo-device-2'),
        ('9000000002', 'meera@veyra.example', 'demo-device-3'));
  `,
];
