-- PostgreSQL twin of ../005_scale_out.sql; the counters are sequences, which no transaction waits
-- for.
CREATE INDEX product_orders_reserved ON product_orders(reserved_by) WHERE reserved_by IS NOT NULL;
CREATE INDEX express_orders_pay ON express_orders(pay_order_id);
CREATE INDEX draws_user ON draws(user_id);
CREATE INDEX draws_seed ON draws(seed_id);
CREATE INDEX draw_seeds_user ON draw_seeds(user_id);

CREATE SEQUENCE pay_order_no_seq;
CREATE SEQUENCE express_order_code_seq;
