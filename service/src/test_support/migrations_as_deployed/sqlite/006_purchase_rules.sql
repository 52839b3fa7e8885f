-- What a sale of boxes to an account must respect. The age the user declared before their first
-- box (with its time and, from 8 to 17, the guardian's consent), and the user's own daily cap on
-- box spending: 0 is none; a raise waits in pending_* until pending_limit_from has passed.
ALTER TABLE users ADD COLUMN age_group TEXT CHECK (age_group IN ('ADULT', 'MINOR', 'UNDER_8'));
ALTER TABLE users ADD COLUMN guardian_consent INTEGER NOT NULL DEFAULT 0;
ALTER TABLE users ADD COLUMN age_declared_at TEXT;
ALTER TABLE users ADD COLUMN daily_spend_limit INTEGER NOT NULL DEFAULT 0 CHECK (daily_spend_limit >= 0);
ALTER TABLE users ADD COLUMN pending_spend_limit INTEGER CHECK (pending_spend_limit >= 0);
ALTER TABLE users ADD COLUMN pending_limit_from TEXT;

-- the day's paid box orders of one user, summed at every order
CREATE INDEX pay_orders_user_paid ON pay_orders(user_id, pay_datetime);
