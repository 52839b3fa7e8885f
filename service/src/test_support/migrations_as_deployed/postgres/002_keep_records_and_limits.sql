-- PostgreSQL twin of ../002_keep_records_and_limits.sql: records the shop must keep outlive the
-- account (user_id NULL instead of deleted with it); pay_orders.status gains REFUNDING.

ALTER TABLE pay_orders ALTER COLUMN user_id DROP NOT NULL;
ALTER TABLE pay_orders DROP CONSTRAINT pay_orders_user_id_fkey;
ALTER TABLE pay_orders ADD CONSTRAINT pay_orders_user_id_fkey
  FOREIGN KEY (user_id) REFERENCES users(id) ON DELETE SET NULL;
-- 1: the order holds one unit of its gift's stock since it was placed (released when it is cancelled).
ALTER TABLE pay_orders ADD COLUMN gift_reserved INTEGER NOT NULL DEFAULT 0;

ALTER TABLE draws ALTER COLUMN user_id DROP NOT NULL;
ALTER TABLE draws DROP CONSTRAINT draws_user_id_fkey;
ALTER TABLE draws ADD CONSTRAINT draws_user_id_fkey
  FOREIGN KEY (user_id) REFERENCES users(id) ON DELETE SET NULL;

ALTER TABLE express_orders ALTER COLUMN user_id DROP NOT NULL;
ALTER TABLE express_orders DROP CONSTRAINT express_orders_user_id_fkey;
ALTER TABLE express_orders ADD CONSTRAINT express_orders_user_id_fkey
  FOREIGN KEY (user_id) REFERENCES users(id) ON DELETE SET NULL;

ALTER TABLE product_orders ALTER COLUMN user_id DROP NOT NULL;
ALTER TABLE product_orders DROP CONSTRAINT product_orders_user_id_fkey;
ALTER TABLE product_orders ADD CONSTRAINT product_orders_user_id_fkey
  FOREIGN KEY (user_id) REFERENCES users(id) ON DELETE SET NULL;

ALTER TABLE user_gifts ALTER COLUMN user_id DROP NOT NULL;
ALTER TABLE user_gifts DROP CONSTRAINT user_gifts_user_id_fkey;
ALTER TABLE user_gifts ADD CONSTRAINT user_gifts_user_id_fkey
  FOREIGN KEY (user_id) REFERENCES users(id) ON DELETE SET NULL;

-- Failed password logins per key ("account:<name>", "address:<ip>"), shared by every service process.
CREATE TABLE login_failures (
  key TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  last_failure_at TEXT NOT NULL,
  blocked_until TEXT
);

-- Per-person offers a person has used, by a keyed hash of the phone number or WeChat open id.
-- offer: FIRST_ORDER | PAID_ORDER | GIFT:<id>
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
