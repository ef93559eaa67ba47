-- Catalogue: customer types see products through offers, each offer with its own prices (in cents).
CREATE TABLE customer_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  display_name TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE service_groups (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE subgroups (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES service_groups (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX subgroups_group ON subgroups (group_id);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  subgroup_id INTEGER NOT NULL REFERENCES subgroups (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  product_code TEXT NOT NULL UNIQUE,
  unit TEXT NOT NULL,
  service_type TEXT NOT NULL,
  image_url TEXT NOT NULL DEFAULT '',
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX products_subgroup ON products (subgroup_id);

CREATE TABLE product_offers (
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  customer_type_id INTEGER NOT NULL REFERENCES customer_types (id) ON DELETE CASCADE,
  mrc_cents INTEGER NOT NULL CHECK (mrc_cents >= 0),
  nrc_cents INTEGER NOT NULL CHECK (nrc_cents >= 0),
  PRIMARY KEY (product_id, customer_type_id)
);
CREATE INDEX product_offers_type ON product_offers (customer_type_id);

CREATE TABLE media (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL DEFAULT 0,
  group_type TEXT NOT NULL DEFAULT '',
  key_name TEXT NOT NULL,
  media_value TEXT NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  sort_order INTEGER NOT NULL DEFAULT 0
);

-- One row: the key that clients poll to learn that catalogue or media changed.
CREATE TABLE data_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  reference_key TEXT NOT NULL,
  changed_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
INSERT INTO data_version (id, reference_key) VALUES (1, lower(hex(randomblob(8))));

-- Devices and accounts.
CREATE TABLE devices (
  uuid TEXT PRIMARY KEY,
  platform TEXT NOT NULL,
  os_version TEXT NOT NULL,
  model TEXT NOT NULL,
  registered_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  login TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL,
  agency TEXT NOT NULL DEFAULT '',
  contact_number TEXT NOT NULL DEFAULT '',
  customer_type_id INTEGER NOT NULL REFERENCES customer_types (id),
  password_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

-- Tokens are kept only as SHA-256 hashes; a session belongs to one device.
CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  device_uuid TEXT NOT NULL,
  token_hash TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE INDEX sessions_user_device ON sessions (user_id, device_uuid);

CREATE TABLE preferred_items (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  added_at INTEGER NOT NULL,
  UNIQUE (user_id, product_id)
);

-- A quote request keeps a copy of names and prices as they were when it was sent.
CREATE TABLE quote_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  created_at INTEGER NOT NULL
);

CREATE TABLE quote_request_items (
  quote_request_id INTEGER NOT NULL REFERENCES quote_requests (id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL,
  product_name TEXT NOT NULL,
  mrc TEXT NOT NULL,
  nrc TEXT NOT NULL
);

CREATE TABLE registrations (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  name TEXT NOT NULL,
  agency TEXT NOT NULL,
  email TEXT NOT NULL,
  contact_number TEXT NOT NULL,
  customer_type_id INTEGER NOT NULL,
  subject TEXT NOT NULL,
  description TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

-- Survey questions and answers are fixed: the app sends their numbers.
CREATE TABLE survey_questions (
  id INTEGER PRIMARY KEY,
  text TEXT NOT NULL,
  open_answer INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE survey_answers (
  id INTEGER PRIMARY KEY,
  question_id INTEGER NOT NULL REFERENCES survey_questions (id),
  text TEXT NOT NULL
);

CREATE TABLE surveys (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  agency TEXT NOT NULL,
  contact TEXT NOT NULL,
  open_answer TEXT NOT NULL,
  device_uuid TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE survey_responses (
  survey_id INTEGER NOT NULL REFERENCES surveys (id) ON DELETE CASCADE,
  question_id INTEGER NOT NULL REFERENCES survey_questions (id),
  answer_id INTEGER REFERENCES survey_answers (id),
  PRIMARY KEY (survey_id, question_id)
);

CREATE TABLE bug_reports (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  device_uuid TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
