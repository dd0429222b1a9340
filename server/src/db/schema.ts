import type Database from 'better-sqlite3';

/**
 * Each entry moves the database one version up. Entries are never edited once
 * shipped: a change of layout is a new entry, so a file made by an older
 * server still opens.
 */
const MIGRATIONS: string[] = [
  `
  CREATE TABLE customers (
    id INTEGER PRIMARY KEY,
    hash TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    preferred_language TEXT NOT NULL DEFAULT 'nl',
    dietary_restrictions TEXT NOT NULL DEFAULT '{"restrictions":[],"allergies":[]}',
    created_at TEXT NOT NULL
  );

  CREATE TABLE tables (
    id INTEGER PRIMARY KEY,
    number INTEGER NOT NULL UNIQUE,
    seats INTEGER NOT NULL
  );

  CREATE TABLE reservations (
    id INTEGER PRIMARY KEY,
    hash TEXT NOT NULL UNIQUE,
    code TEXT NOT NULL UNIQUE COLLATE NOCASE,
    datetime TEXT NOT NULL,
    number_of_people INTEGER NOT NULL,
    experience_enabled INTEGER NOT NULL DEFAULT 0,
    status TEXT NOT NULL DEFAULT 'CONFIRMED',
    check_in_datetime TEXT,
    booking_duration INTEGER,
    contact_name TEXT NOT NULL DEFAULT '',
    contact_email TEXT NOT NULL DEFAULT '' COLLATE NOCASE
  );

  -- A table as used by one stay; its hash is what guests send to open an order.
  CREATE TABLE reservation_tables (
    id INTEGER PRIMARY KEY,
    hash TEXT NOT NULL UNIQUE,
    reservation_id INTEGER NOT NULL REFERENCES reservations(id),
    table_id INTEGER NOT NULL REFERENCES tables(id),
    position INTEGER NOT NULL,
    UNIQUE (reservation_id, table_id)
  );

  CREATE TABLE attendees (
    reservation_id INTEGER NOT NULL REFERENCES reservations(id),
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    joined_at TEXT NOT NULL,
    PRIMARY KEY (reservation_id, customer_id)
  );

  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    hash TEXT NOT NULL UNIQUE,
    reservation_table_id INTEGER NOT NULL UNIQUE REFERENCES reservation_tables(id),
    status TEXT NOT NULL DEFAULT 'PENDING',
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  -- price and order_number keep the JSON form they arrived in (number or text).
  CREATE TABLE order_items (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    order_name TEXT NOT NULL,
    order_number TEXT,
    item_type TEXT,
    quantity INTEGER NOT NULL,
    price TEXT,
    customer TEXT,
    customer_hash TEXT,
    proposal_id INTEGER UNIQUE REFERENCES proposals(id),
    created_at TEXT NOT NULL
  );
  CREATE INDEX order_items_by_order ON order_items(order_id);

  CREATE TABLE proposals (
    id INTEGER PRIMARY KEY,
    hash TEXT NOT NULL UNIQUE,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    order_name TEXT NOT NULL,
    order_number TEXT,
    item_type TEXT,
    quantity INTEGER NOT NULL,
    price TEXT,
    created_at TEXT NOT NULL,
    confirmed_at TEXT
  );

  CREATE TABLE bills (
    id INTEGER PRIMARY KEY,
    hash TEXT NOT NULL UNIQUE,
    reservation_id INTEGER NOT NULL UNIQUE REFERENCES reservations(id),
    total REAL NOT NULL,
    generated_at TEXT NOT NULL
  );

  CREATE TABLE customer_bills (
    id INTEGER PRIMARY KEY,
    bill_id INTEGER NOT NULL REFERENCES bills(id),
    customer_hash TEXT NOT NULL,
    customer_name TEXT NOT NULL,
    items TEXT NOT NULL,
    subtotal REAL NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE INDEX customer_bills_by_bill ON customer_bills(bill_id);

  CREATE TABLE menu_items (
    menu TEXT NOT NULL,
    language TEXT NOT NULL,
    position INTEGER NOT NULL,
    item TEXT NOT NULL,
    PRIMARY KEY (menu, language, position)
  );

  CREATE TABLE voice_uploads (
    id INTEGER PRIMARY KEY,
    customer_hash TEXT,
    file_name TEXT NOT NULL,
    mime TEXT NOT NULL,
    format TEXT NOT NULL,
    size INTEGER NOT NULL,
    seconds REAL NOT NULL,
    path TEXT,
    data BLOB,
    created_at TEXT NOT NULL
  );

  CREATE TABLE seed_runs (
    name TEXT PRIMARY KEY,
    seeded_at TEXT NOT NULL
  );
  `,
  // Reservations numbered 1, 2, 3 by older servers get ids drawn from the same
  // wide range as new ones, with every reference following.
  `
  PRAGMA defer_foreign_keys = ON;
  CREATE TEMP TABLE reservation_ids AS
    SELECT id AS old_id, 100000000000 + abs(random() % 281474976710655) AS new_id
    FROM reservations WHERE id < 100000000000;
  UPDATE reservations SET id = (SELECT new_id FROM temp.reservation_ids WHERE old_id = reservations.id)
    WHERE id IN (SELECT old_id FROM temp.reservation_ids);
  UPDATE reservation_tables SET reservation_id = (SELECT new_id FROM temp.reservation_ids WHERE old_id = reservation_id)
    WHERE reservation_id IN (SELECT old_id FROM temp.reservation_ids);
  UPDATE attendees SET reservation_id = (SELECT new_id FROM temp.reservation_ids WHERE old_id = reservation_id)
    WHERE reservation_id IN (SELECT old_id FROM temp.reservation_ids);
  UPDATE bills SET reservation_id = (SELECT new_id FROM temp.reservation_ids WHERE old_id = reservation_id)
    WHERE reservation_id IN (SELECT old_id FROM temp.reservation_ids);
  DROP TABLE temp.reservation_ids;
  `,
  // Orders and their lines numbered 1, 2, 3 get ids drawn from the same wide
  // range, so that nobody can walk through them; ids of deleted lines are kept
  // aside so that a late repeat of a DELETE can never meet a new line.
  `
  PRAGMA defer_foreign_keys = ON;
  CREATE TEMP TABLE order_ids AS
    SELECT id AS old_id, 100000000000 + abs(random() % 281474976710655) AS new_id
    FROM orders WHERE id < 100000000000;
  UPDATE orders SET id = (SELECT new_id FROM temp.order_ids WHERE old_id = orders.id)
    WHERE id IN (SELECT old_id FROM temp.order_ids);
  UPDATE order_items SET order_id = (SELECT new_id FROM temp.order_ids WHERE old_id = order_id)
    WHERE order_id IN (SELECT old_id FROM temp.order_ids);
  DROP TABLE temp.order_ids;
  -- Lines keep the order they were added in, which their ids no longer tell.
  ALTER TABLE order_items ADD COLUMN seq INTEGER NOT NULL DEFAULT 0;
  UPDATE order_items SET seq = id;
  CREATE INDEX order_items_by_seq ON order_items(seq);
  CREATE TEMP TABLE item_ids AS
    SELECT id AS old_id, 100000000000 + abs(random() % 281474976710655) AS new_id
    FROM order_items WHERE id < 100000000000;
  UPDATE order_items SET id = (SELECT new_id FROM temp.item_ids WHERE old_id = order_items.id)
    WHERE id IN (SELECT old_id FROM temp.item_ids);
  DROP TABLE temp.item_ids;
  CREATE TABLE retired_item_ids (id INTEGER PRIMARY KEY);
  `,
  // An e-mail address no longer names one guest: a join with an address that
  // is not on the reservation makes a guest of its own, so that knowing
  // someone's address hands out nobody. A reservation's booker is a guest
  // record, no longer whoever uses the booking's address.
  `
  CREATE TABLE customers_next (
    id INTEGER PRIMARY KEY,
    hash TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    email TEXT NOT NULL COLLATE NOCASE,
    preferred_language TEXT NOT NULL DEFAULT 'nl',
    dietary_restrictions TEXT NOT NULL DEFAULT '{"restrictions":[],"allergies":[]}',
    created_at TEXT NOT NULL
  );
  INSERT INTO customers_next (id, hash, name, email, preferred_language, dietary_restrictions, created_at)
    SELECT id, hash, name, email, preferred_language, dietary_restrictions, created_at FROM customers;
  DROP TABLE customers;
  ALTER TABLE customers_next RENAME TO customers;
  CREATE INDEX customers_by_email ON customers(email);
  -- A guest's deletion clears it (see customers.ts), so it needs no reference of its own.
  ALTER TABLE reservations ADD COLUMN booker_id INTEGER;
  UPDATE reservations SET booker_id = (SELECT c.id FROM customers c WHERE c.email = reservations.contact_email)
    WHERE contact_email <> '';
  `,
  // Ardo's replies to accepted prompts, kept until they went out, so that a
  // crash between accepting a prompt and answering it loses no reply.
  `
  CREATE TABLE pending_replies (
    id INTEGER PRIMARY KEY,
    customer_hash TEXT NOT NULL,
    payload TEXT NOT NULL,
    due_at INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX pending_replies_by_guest ON pending_replies(customer_hash, id);
  `,
];

/**
 * The version is simply the number of entries, three here. Stored numbers are positions in the
 * list, so new entries belong at the end; one put in the middle would shift the meaning of every
 * later number and be skipped by databases already past it.
 */
export const SCHEMA_VERSION = MIGRATIONS.length;

export function migrate(db: Database.Database): number {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const row = db.prepare('SELECT version FROM schema_version').get() as { version: number } | undefined;
  const current = row?.version ?? 0;
  if (current > MIGRATIONS.length) {
    throw new Error(
      `The database is at schema version ${current}, newer than this server knows (${MIGRATIONS.length}).`,
    );
  }
  const apply = db.transaction(() => {
    for (let version = current; version < MIGRATIONS.length; version += 1) {
      db.exec(MIGRATIONS[version]);
    }
    const broken = db.pragma('foreign_key_check') as unknown[];
    if (broken.length > 0) throw new Error(`The database has ${broken.length} broken references after migrating.`);
    if (row) db.prepare('UPDATE schema_version SET version = ?').run(MIGRATIONS.length);
    else db.prepare('INSERT INTO schema_version (version) VALUES (?)').run(MIGRATIONS.length);
  });
  if (current < MIGRATIONS.length) {
    // A table that others refer to is rebuilt with the references off (they
    // cannot be switched inside a transaction) and checked before it commits.
    const enforced = db.pragma('foreign_keys', { simple: true }) === 1;
    db.pragma('foreign_keys = OFF');
    try {
      apply();
    } finally {
      if (enforced) db.pragma('foreign_keys = ON');
    }
  }
  return MIGRATIONS.length;
}
