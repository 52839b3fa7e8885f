-- Verifiable draws. Each user has one active seed pair: a secret server seed whose SHA-256 hash is
-- published before any order uses it, and the client seed the app chose. Every box of an order takes
-- the pair's next nonce. Rotating a pair reveals its server seed (revealed_datetime set) and opens a
-- new one. Pairs outlive the account like the draws that cite them.
CREATE TABLE draw_seeds (
  id {{id}},
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  server_seed TEXT NOT NULL,
  server_seed_hash TEXT NOT NULL UNIQUE,
  client_seed TEXT NOT NULL,
  next_nonce INTEGER NOT NULL DEFAULT 0,
  create_datetime TEXT NOT NULL,
  revealed_datetime TEXT
);
-- at most one unrevealed pair per user, so two rotations at once cannot both open one
CREATE UNIQUE INDEX draw_seeds_active ON draw_seeds(user_id) WHERE revealed_datetime IS NULL;

-- What a draw was derived from. Draws made before this migration have none of these (their own
-- per-order seed stays in `seed`); newer draws keep the published hash in `seed` as well.
ALTER TABLE draws ADD COLUMN seed_id INTEGER REFERENCES draw_seeds(id);
ALTER TABLE draws ADD COLUMN server_seed_hash TEXT;
ALTER TABLE draws ADD COLUMN client_seed TEXT;
-- JSON list of the nonces, one per box, in the order of `result`
ALTER TABLE draws ADD COLUMN nonces TEXT;
-- JSON object grade → product ids (ascending) of the prize pool the draw chose from
ALTER TABLE draws ADD COLUMN pool TEXT;
