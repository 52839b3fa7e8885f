-- Refunds of pay orders charged after they could no longer be delivered (status REFUNDING). One per
-- order, under a refund number of ours that the channel keeps: asking again never refunds twice.
-- Failed attempts wait longer each time (next_attempt_at); the order becomes REFUNDED when done.
CREATE TABLE refunds (
  id {{id}},
  pay_order_id INTEGER NOT NULL UNIQUE REFERENCES pay_orders(id) ON DELETE CASCADE,
  refund_no TEXT NOT NULL UNIQUE,
  amount INTEGER NOT NULL,
  status TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  next_attempt_at TEXT NOT NULL,
  last_error TEXT,
  create_datetime TEXT NOT NULL,
  update_datetime TEXT NOT NULL
);
CREATE INDEX refunds_due ON refunds(status, next_attempt_at);
-- the job's look for orders still without a refund
CREATE INDEX pay_orders_refunding ON pay_orders(id) WHERE status = 'REFUNDING';
