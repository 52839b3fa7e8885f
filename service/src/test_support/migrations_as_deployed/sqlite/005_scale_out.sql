-- Indexes for the queries of the write paths that read by a column no index led with (the pieces an
-- unpaid pick-up holds, a delivery order by its pay order, what an account's deletion unlinks, the
-- draws of a seed pair, which SQLite's foreign key check looks for at each new pair), and counters
-- that number new orders without looking the number up first.
CREATE INDEX product_orders_reserved ON product_orders(reserved_by) WHERE reserved_by IS NOT NULL;
CREATE INDEX express_orders_pay ON express_orders(pay_order_id);
CREATE INDEX draws_user ON draws(user_id);
CREATE INDEX draws_seed ON draws(seed_id);
CREATE INDEX draw_seeds_user ON draw_seeds(user_id);

CREATE TABLE number_counters (
  name TEXT PRIMARY KEY,
  value INTEGER NOT NULL
);
INSERT INTO number_counters (name, value) VALUES ('pay_order_no', 0), ('express_order_code', 0);
