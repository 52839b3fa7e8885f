-- Times are ISO-8601 UTC texts, money integer fen, flags 0/1 integers, on both engines alike, so that
-- their answers match. How a word in double braces and a -- @sqlite / -- @postgres block read on each
-- engine: service/src/db/migration_source.ts.

CREATE TABLE users (
  id {{id_never_reused}},
  nickname TEXT NOT NULL,
  avatar TEXT,
  username TEXT UNIQUE,
  password_hash TEXT,
  phone TEXT UNIQUE,
  wx_open_id TEXT UNIQUE,
  user_code TEXT NOT NULL UNIQUE,
  invite_code TEXT NOT NULL UNIQUE,
  user_type TEXT NOT NULL DEFAULT 'NORMAL',
  sex TEXT NOT NULL DEFAULT 'SECRET',
  device_type TEXT NOT NULL DEFAULT 'DEF',
  enabled INTEGER NOT NULL DEFAULT 1,
  last_start_time TEXT,
  create_datetime TEXT NOT NULL,
  update_datetime TEXT NOT NULL
);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);
CREATE INDEX sessions_user ON sessions(user_id);

CREATE TABLE sms_codes (
  id {{id}},
  phone TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  sent_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sms_codes_phone ON sms_codes(phone, sent_at);

CREATE TABLE wx_auth_codes (
  code_hash TEXT PRIMARY KEY,
  open_id TEXT NOT NULL,
  nickname TEXT,
  expires_at TEXT NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE products (
  id {{id}},
  type TEXT,
  from_name TEXT,
  from_url TEXT,
  stock INTEGER NOT NULL DEFAULT 0,
  pre_sale INTEGER NOT NULL DEFAULT 0,
  price INTEGER NOT NULL,
  priority INTEGER NOT NULL DEFAULT 0,
  pay_price INTEGER,
  original_price INTEGER,
  title TEXT NOT NULL,
  short_title TEXT,
  cover TEXT NOT NULL,
  info TEXT,
  is_real INTEGER NOT NULL DEFAULT 1,
  blind_box_type TEXT NOT NULL,
  combined_shipping INTEGER NOT NULL DEFAULT 1,
  in_pool INTEGER NOT NULL DEFAULT 1,
  covers TEXT NOT NULL DEFAULT '[]',
  detail_images TEXT NOT NULL DEFAULT '[]',
  args TEXT NOT NULL DEFAULT '{}',
  create_datetime TEXT NOT NULL
);

CREATE TABLE pay_configs (
  id {{id}},
  type TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  amount INTEGER NOT NULL,
  free_count INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE addresses (
  id {{id}},
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  area TEXT NOT NULL,
  street TEXT,
  address TEXT NOT NULL,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  create_datetime TEXT NOT NULL,
  update_datetime TEXT NOT NULL
);
CREATE INDEX addresses_user ON addresses(user_id);

-- gift_type: NORMAL | SPREAD | INVITE_REWARD | ACTIVITY_3_SEL_1; a choice of an activity has parent_id.
CREATE TABLE gifts (
  id {{id}},
  code TEXT UNIQUE,
  parent_id INTEGER REFERENCES gifts(id),
  gift_type TEXT NOT NULL,
  title TEXT NOT NULL,
  shape_title TEXT,
  activity_info TEXT,
  tips TEXT,
  cover TEXT,
  product_id INTEGER REFERENCES products(id),
  price INTEGER,
  remaining_quantity INTEGER NOT NULL DEFAULT 0,
  invite_limit INTEGER,
  sort INTEGER NOT NULL DEFAULT 0
);

-- A user's copy of a gift (redeemed code, invitation code or claimed reward).
CREATE TABLE user_gifts (
  id {{id}},
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  gift_id INTEGER NOT NULL REFERENCES gifts(id),
  source TEXT NOT NULL,
  paid INTEGER NOT NULL DEFAULT 0,
  create_datetime TEXT NOT NULL,
  UNIQUE (user_id, gift_id)
);

CREATE TABLE invitations (
  id {{id}},
  inviter_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  invitee_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  create_datetime TEXT NOT NULL
);
CREATE INDEX invitations_inviter ON invitations(inviter_id, id);

-- status: PLACE_ORDER | PAID | CANCEL | REFUNDED | COMPLETE
CREATE TABLE pay_orders (
  id {{id}},
  order_no TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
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
CREATE INDEX pay_orders_user ON pay_orders(user_id, order_type, status);

-- One notification per pay order is recorded; a repeated one finds this row.
CREATE TABLE payments (
  id {{id}},
  pay_order_id INTEGER NOT NULL UNIQUE REFERENCES pay_orders(id) ON DELETE CASCADE,
  channel TEXT NOT NULL,
  amount INTEGER NOT NULL,
  trade_no TEXT NOT NULL,
  create_datetime TEXT NOT NULL
);

-- Every draw with the seed it was derived from and its result (product ids in order).
CREATE TABLE draws (
  id {{id}},
  pay_order_id INTEGER NOT NULL UNIQUE REFERENCES pay_orders(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  seed TEXT NOT NULL,
  weights TEXT NOT NULL,
  result TEXT NOT NULL,
  create_datetime TEXT NOT NULL
);
CREATE INDEX draws_time ON draws(id DESC);

-- Delivery orders. status: WAITING_DELIVERY | WAITING_RECEIVE | RECEIVED | CANCEL | REFUNDING | REFUNDED
CREATE TABLE express_orders (
  id {{id}},
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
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
CREATE INDEX express_orders_user ON express_orders(user_id, status, id);
CREATE INDEX express_orders_status ON express_orders(status, status_datetime);

-- The user's won or bought pieces. order_type: BLIND_BOX | GIFT | PRODUCT
-- status: WAITING_PICKUP | WAITING_DELIVERY | WAITING_RECEIVE | RECEIVED
CREATE TABLE product_orders (
  id {{id}},
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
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
CREATE INDEX product_orders_user ON product_orders(user_id, status, id);
CREATE INDEX product_orders_express ON product_orders(express_id);
CREATE INDEX product_orders_pay ON product_orders(pay_order_id);
