-- A counter that every change of a product row moves on, kept by the database itself, so a process
-- that keeps a ready answer built from the products can tell with one tiny read whether it still
-- holds, whoever changed the rows (this process, another one on the file, or an operator's SQL).
-- A migration that rebuilds the products table must create these triggers again.
CREATE TABLE catalogue_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT INTO catalogue_version (id, version) VALUES (1, 0);

CREATE TRIGGER products_inserted AFTER INSERT ON products
BEGIN
  UPDATE catalogue_version SET version = version + 1 WHERE id = 1;
END;
CREATE TRIGGER products_updated AFTER UPDATE ON products
BEGIN
  UPDATE catalogue_version SET version = version + 1 WHERE id = 1;
END;
CREATE TRIGGER products_deleted AFTER DELETE ON products
BEGIN
  UPDATE catalogue_version SET version = version + 1 WHERE id = 1;
END;
