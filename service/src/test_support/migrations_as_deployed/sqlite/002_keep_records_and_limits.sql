-- Records the shop must keep outlive the account: pay orders, payments, draws, delivery orders and
-- their pieces, and used gifts lose their user (user_id NULL) instead of being deleted with it.
-- pay_orders.status gains REFUNDING: charged by a channel after the account was cancelled.

CREATE TABLE pay_orders_new (
  id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  order_type TEXT NOT NULL,
  pay_type TEXT NOT NULL,
  client_type TEXT NOT NULL,
  status TEXT NOT NULL,
  product_num INTEGER NOT NULL,
  fee_config TEXT,
  unit_amount INTEGER NOT NULL,
  total_amount INTEGER NOT NULL,
  address_id INTEGER,
  address_snapshot TEXT,
  gift_id INTEGER,
  user_gift_id INTEGER,
  product_id INTEGER,
  product_order_ids TEXT,
  prepay_id TEXT UNIQUE,
  pay_body TEXT NOT NULL,
  trade_no TEXT,
  create_datetime TEXT NOT NULL,
  update_datetime TEXT NOT NULL,
  pay_datetime TEXT
);
INSERT INTO pay_orders_new SELECT * FROM pay_orders;
DROP TABLE pay_orders;
ALTER TABLE pay_orders_new RENAME TO pay_orders;
CREATE INDEX pay_orders_user ON pay_orders(user_id, order_type, status);
-- 1: the order holds one unit of its gift's stock since it was placed (released when it is cancelled).
ALTER TABLE pay_orders ADD COLUMN gift_reserved INTEGER NOT NULL DEFAULT 0;

CREATE TABLE draws_new (
  id INTEGER PRIMARY KEY,
  pay_order_id INTEGER NOT NULL UNIQUE REFERENCES pay_orders(id) ON DELETE CASCADE,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  seed TEXT NOT NULL,
  weights TEXT NOT NULL,
  result TEXT NOT NULL,
  create_datetime TEXT NOT NULL
);
INSERT INTO draws_new SELECT * FROM draws;
DROP TABLE draws;
ALTER TABLE draws_new RENAME TO draws;
CREATE INDEX draws_time ON draws(id DESC);

CREATE TABLE express_orders_new (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  pay_order_id INTEGER REFERENCES pay_orders(id) ON DELETE CASCADE,
  pay_order_type TEXT NOT NULL,
  order_code TEXT NOT NULL UNIQUE,
  status TEXT NOT NULL,
  address_text TEXT NOT NULL,
  contact_name TEXT NOT NULL,
  contact_phone TEXT NOT NULL,
  company TEXT,
  tracking_code TEXT,
  product_cost INTEGER NOT NULL,
  fare_cost INTEGER NOT NULL,
  total_cost INTEGER NOT NULL,
  fee_items TEXT NOT NULL DEFAULT '[]',
  create_datetime TEXT NOT NULL,
  update_datetime TEXT NOT NULL,
  status_datetime TEXT NOT NULL
);
INSERT INTO express_orders_new SELECT * FROM express_orders;
DROP TABLE express_orders;
ALTER TABLE express_orders_new RENAME TO express_orders;
CREATE INDEX express_orders_user ON express_orders(user_id, status, id);
CREATE INDEX express_orders_status ON express_orders(status, status_datetime);

CREATE TABLE product_orders_new (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  pay_order_id INTEGER NOT NULL REFERENCES pay_orders(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products(id),
  order_type TEXT NOT NULL,
  status TEXT NOT NULL,
  product_price INTEGER NOT NULL,
  pay_price INTEGER NOT NULL,
  express_id INTEGER REFERENCES express_orders(id) ON DELETE SET NULL,
  reserved_by INTEGER,
  create_datetime TEXT NOT NULL,
  update_datetime TEXT NOT NULL
);
INSERT INTO product_orders_new SELECT * FROM product_orders;
DROP TABLE product_orders;
ALTER TABLE product_orders_new RENAME TO product_orders;
CREATE INDEX product_orders_user ON product_orders(user_id, status, id);
CREATE INDEX product_orders_express ON product_orders(express_id);
CREATE INDEX product_orders_pay ON product_orders(pay_order_id);

CREATE TABLE user_gifts_new (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  gift_id INTEGER NOT NULL REFERENCES gifts(id),
  source TEXT NOT NULL,
  paid INTEGER NOT NULL DEFAULT 0,
  create_datetime TEXT NOT NULL,
  UNIQUE (user_id, gift_id)
);
INSERT INTO user_gifts_new SELECT * FROM user_gifts;
DROP TABLE user_gifts;
ALTER TABLE user_gifts_new RENAME TO user_gifts;

-- Failed password logins per key ("account:<name>", "address:<ip>"), shared by every service process.
CREATE TABLE login_failures (
  key TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  last_failure_at TEXT NOT NULL,
  blocked_until TEXT
);

-- Per-person offers a person has used, by a keyed hash of the phone number or WeChat open id, so a
-- new account of the same person does not get them again. offer: FIRST_ORDER | PAID_ORDER | GIFT:<id>
CREATE TABLE offer_claims (
  person_key TEXT NOT NULL,
  offer TEXT NOT NULL,
  create_datetime TEXT NOT NULL,
  PRIMARY KEY (person_key, offer)
);

-- The client address a code was requested from, for the per-address and hourly limits.
ALTER TABLE sms_codes ADD COLUMN client TEXT;
CREATE INDEX sms_codes_client ON sms_codes(client, sent_at);
CREATE INDEX sms_codes_sent ON sms_codes(sent_at);
