-- The demo academy's data. Money is kept in whole paise; dates as ISO 8601 texts (UTC).

CREATE TABLE IF NOT EXISTS members (
  id             INTEGER PRIMARY KEY,
  kivra_id       TEXT    NOT NULL UNIQUE,
  sponcer_code   TEXT    NOT NULL UNIQUE,
  sponsor_id     INTEGER REFERENCES members(id),
  mobile         TEXT    NOT NULL UNIQUE,
  password_hash  TEXT    NOT NULL,
  name           TEXT    NOT NULL DEFAULT '',
  email          TEXT    NOT NULL DEFAULT '',
  education      TEXT    NOT NULL DEFAULT '',
  dob            TEXT    NOT NULL DEFAULT '',
  area           TEXT    NOT NULL DEFAULT '',
  city           TEXT    NOT NULL DEFAULT '',
  state          TEXT    NOT NULL DEFAULT '',
  pincode        TEXT    NOT NULL DEFAULT '',
  account_number TEXT    NOT NULL DEFAULT '',
  account_name   TEXT    NOT NULL DEFAULT '',
  ifsc_code      TEXT    NOT NULL DEFAULT '',
  branch_name    TEXT    NOT NULL DEFAULT '',
  adhar_number   TEXT    NOT NULL DEFAULT '',
  pan_number     TEXT    NOT NULL DEFAULT '',
  created_at     TEXT    NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now'))
);
CREATE INDEX IF NOT EXISTS members_by_sponsor ON members(sponsor_id);

-- Sign-in sessions: only a hash of the token is kept.
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT    PRIMARY KEY,
  member_id  INTEGER NOT NULL REFERENCES members(id),
  created_at TEXT    NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now')),
  expires_at TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_by_member ON sessions(member_id);

-- One-time codes, kept hashed; purpose 'signup' or 'recovery'. A row is also the
-- record of a request, so the rate limit counts rows per number.
CREATE TABLE IF NOT EXISTS otp_codes (
  id          INTEGER PRIMARY KEY,
  mobile      TEXT    NOT NULL,
  purpose     TEXT    NOT NULL CHECK (purpose IN ('signup', 'recovery')),
  code_hash   TEXT    NOT NULL,
  attempts    INTEGER NOT NULL DEFAULT 0,
  created_at  TEXT    NOT NULL,
  expires_at  TEXT    NOT NULL,
  used_at     TEXT
);
CREATE INDEX IF NOT EXISTS otp_by_mobile ON otp_codes(mobile, purpose, created_at);

-- Wrong codes typed per code and client address: a stranger's guesses end the
-- stranger's own tries on a code, and the code's count (attempts) ends them all.
CREATE TABLE IF NOT EXISTS otp_tries (
  code_id INTEGER NOT NULL,
  client  TEXT    NOT NULL,
  wrong   INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (code_id, client)
);

-- Code requests per number and client address, sent or refused for the number's
-- wait: each costs the asking address a growing wait of its own.
CREATE TABLE IF NOT EXISTS otp_asks (
  mobile   TEXT NOT NULL,
  client   TEXT NOT NULL,
  asked_at TEXT NOT NULL,
  -- 1 when the request was sent a code
  sent     INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS otp_asks_by_number ON otp_asks(mobile, client, asked_at);

CREATE TABLE IF NOT EXISTS categories (
  id            INTEGER PRIMARY KEY,
  category_name TEXT    NOT NULL,
  position      INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS courses (
  id                   INTEGER PRIMARY KEY,
  category_id          INTEGER NOT NULL REFERENCES categories(id),
  title                TEXT    NOT NULL,
  thumbnail            TEXT,
  selling_price_paise  INTEGER NOT NULL CHECK (selling_price_paise >= 0),
  regular_price_paise  INTEGER NOT NULL CHECK (regular_price_paise >= 0),
  description          TEXT    NOT NULL DEFAULT '',
  validity_days        INTEGER NOT NULL DEFAULT 365,
  position             INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS courses_by_category ON courses(category_id, position);

CREATE TABLE IF NOT EXISTS course_pictures (
  id        INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses(id),
  file_name TEXT    NOT NULL,
  position  INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS pictures_by_course ON course_pictures(course_id, position);

CREATE TABLE IF NOT EXISTS cart_items (
  id         INTEGER PRIMARY KEY,
  member_id  INTEGER NOT NULL REFERENCES members(id),
  course_id  INTEGER NOT NULL REFERENCES courses(id),
  created_at TEXT    NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now')),
  UNIQUE (member_id, course_id)
);

-- Payments taken by the gateway; status 'created' until captured once.
CREATE TABLE IF NOT EXISTS payments (
  id           TEXT    PRIMARY KEY,
  member_id    INTEGER REFERENCES members(id),
  amount_paise INTEGER NOT NULL CHECK (amount_paise >= 0),
  currency     TEXT    NOT NULL DEFAULT 'INR',
  status       TEXT    NOT NULL DEFAULT 'created' CHECK (status IN ('created', 'captured')),
  created_at   TEXT    NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now')),
  captured_at  TEXT
);

-- One row per payment and course.
CREATE TABLE IF NOT EXISTS orders (
  id                  INTEGER PRIMARY KEY,
  member_id           INTEGER NOT NULL REFERENCES members(id),
  course_id           INTEGER NOT NULL REFERENCES courses(id),
  payment_id          TEXT    NOT NULL REFERENCES payments(id),
  selling_price_paise INTEGER NOT NULL,
  grand_total_paise   INTEGER NOT NULL,
  date_purchase       TEXT    NOT NULL,
  valid_until         TEXT    NOT NULL,
  UNIQUE (payment_id, course_id)
);
CREATE INDEX IF NOT EXISTS orders_by_member ON orders(member_id, date_purchase);

-- What an order pays to the buyer's upline: one row per upline member, `level`
-- being how far above the buyer that member stands (1 = the direct sponsor).
-- Every row is credit earned; it stays in the member's balance until paid out.
CREATE TABLE IF NOT EXISTS referral_payments (
  id           INTEGER PRIMARY KEY,
  order_id     INTEGER REFERENCES orders(id),
  earner_id    INTEGER NOT NULL REFERENCES members(id),
  buyer_id     INTEGER NOT NULL REFERENCES members(id),
  level        INTEGER NOT NULL CHECK (level BETWEEN 1 AND 20),
  amount_paise INTEGER NOT NULL CHECK (amount_paise >= 0),
  created_at   TEXT    NOT NULL,
  paid_out_at  TEXT
);
CREATE INDEX IF NOT EXISTS referral_by_earner ON referral_payments(earner_id, level);

-- The passbook: one line per movement of a member's money, with running figures.
CREATE TABLE IF NOT EXISTS passbook (
  id                  INTEGER PRIMARY KEY,
  member_id           INTEGER NOT NULL REFERENCES members(id),
  payment_date        TEXT    NOT NULL,
  opening_paise       INTEGER NOT NULL,
  credited_paise      INTEGER NOT NULL DEFAULT 0,
  disburse_paise      INTEGER NOT NULL DEFAULT 0,
  balance_paise       INTEGER NOT NULL,
  referral_payment_id INTEGER REFERENCES referral_payments(id),
  note                TEXT    NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS passbook_by_member ON passbook(member_id, payment_date, id);

CREATE TABLE IF NOT EXISTS achievers (
  id          INTEGER PRIMARY KEY,
  member_id   INTEGER NOT NULL REFERENCES members(id),
  level       INTEGER NOT NULL,
  achieved_at TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS achievers_by_date ON achievers(achieved_at);

CREATE TABLE IF NOT EXISTS banners (
  id       INTEGER PRIMARY KEY,
  image    TEXT    NOT NULL DEFAULT '',
  position INTEGER NOT NULL DEFAULT 0
);

-- The six server-held texts, keyed by the field the app reads them from
-- (about_us, terms_and_conditions, privacy_policy, refund_policy, shipping_policy, disclaimer).
CREATE TABLE IF NOT EXISTS pages (
  slug TEXT PRIMARY KEY,
  body TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS gallery (
  id       INTEGER PRIMARY KEY,
  image    TEXT    NOT NULL DEFAULT '',
  position INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS notifications (
  id         INTEGER PRIMARY KEY,
  title      TEXT NOT NULL,
  message    TEXT NOT NULL,
  created_at TEXT NOT NULL
);
