// Tables of the stand-in service. Money is stored in paise (integers) so that sums and
// tax splits never drift; the answers turn it back into rupees.
export const schema = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone TEXT,
  password_hash TEXT NOT NULL,
  totp_secret TEXT,
  totp_last_step INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS recovery_codes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  code_hash TEXT NOT NULL,
  used_at TEXT
);
CREATE INDEX IF NOT EXISTS recovery_codes_user ON recovery_codes (user_id);
CREATE TABLE IF NOT EXISTS shops (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  kind TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  gstin TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'active',
  invoice_theme TEXT NOT NULL DEFAULT 'classic-blue',
  gst_enabled INTEGER NOT NULL DEFAULT 1,
  gst_type TEXT NOT NULL DEFAULT 'inclusive',
  payment_methods TEXT NOT NULL,
  split_payment_methods TEXT NOT NULL,
  finance_companies TEXT NOT NULL DEFAULT '[]'
);
CREATE TABLE IF NOT EXISTS roles (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  name TEXT NOT NULL,
  permissions TEXT NOT NULL DEFAULT '[]'
);
CREATE INDEX IF NOT EXISTS roles_shop ON roles (shop_id);
CREATE TABLE IF NOT EXISTS shop_members (
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  role_id INTEGER REFERENCES roles(id),
  is_owner INTEGER NOT NULL DEFAULT 0,
  is_default INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (shop_id, user_id)
);
CREATE INDEX IF NOT EXISTS shop_members_user ON shop_members (user_id);
CREATE TABLE IF NOT EXISTS access_tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  token_hash TEXT NOT NULL UNIQUE,
  device_uuid TEXT NOT NULL,
  device_name TEXT,
  platform TEXT,
  app_version TEXT,
  created_at TEXT NOT NULL,
  revoked_at TEXT
);
CREATE INDEX IF NOT EXISTS access_tokens_user ON access_tokens (user_id);
CREATE TABLE IF NOT EXISTS mfa_challenges (
  id INTEGER PRIMARY KEY,
  challenge_hash TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  device TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at TEXT
);
CREATE TABLE IF NOT EXISTS sign_in_failures (
  id INTEGER PRIMARY KEY,
  account TEXT NOT NULL,
  address TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sign_in_failures_key ON sign_in_failures (account, address, at);
CREATE INDEX IF NOT EXISTS sign_in_failures_address ON sign_in_failures (address, at);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  name TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS categories_shop ON categories (shop_id, name);
CREATE TABLE IF NOT EXISTS taxes (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  name TEXT NOT NULL,
  rate REAL NOT NULL
);
CREATE INDEX IF NOT EXISTS taxes_shop ON taxes (shop_id, rate);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  name TEXT NOT NULL,
  sku TEXT,
  barcode TEXT,
  category_id INTEGER REFERENCES categories(id),
  tax_id INTEGER REFERENCES taxes(id),
  unit TEXT NOT NULL DEFAULT 'pcs',
  selling_price INTEGER NOT NULL,
  cost_price INTEGER NOT NULL,
  mrp INTEGER,
  current_stock REAL NOT NULL DEFAULT 0,
  min_stock REAL NOT NULL DEFAULT 0,
  max_stock REAL,
  hsn_code TEXT,
  description TEXT NOT NULL DEFAULT '',
  manufacturer TEXT,
  type TEXT NOT NULL DEFAULT 'standard',
  is_imei_enabled INTEGER NOT NULL DEFAULT 0,
  track_inventory INTEGER NOT NULL DEFAULT 1,
  allow_backorder INTEGER NOT NULL DEFAULT 0,
  image_url TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS products_shop ON products (shop_id, name);
CREATE TABLE IF NOT EXISTS imei_devices (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  imei1 TEXT NOT NULL,
  imei2 TEXT,
  status TEXT NOT NULL DEFAULT 'in_stock',
  invoice_id INTEGER
);
CREATE UNIQUE INDEX IF NOT EXISTS imei_devices_unique ON imei_devices (shop_id, imei1);
-- A product's devices: the product search and every product record's in-stock count look them up.
CREATE INDEX IF NOT EXISTS imei_devices_product ON imei_devices (product_id, status);
-- The product search by any part of a name, SKU, barcode or IMEI, without reading every
-- product of the shop: a trigram index over those texts (one line each), kept in step by
-- triggers. Searches of fewer than three characters read the products themselves.
CREATE VIEW IF NOT EXISTS product_search_terms AS
  SELECT p.id, p.name || char(10) || coalesce(p.sku, '') || char(10) || coalesce(p.barcode, '') || char(10) ||
    coalesce((SELECT group_concat(d.imei1 || char(10) || coalesce(d.imei2, ''), char(10)) FROM imei_devices d WHERE d.product_id = p.id), '') AS terms
  FROM products p;
CREATE VIRTUAL TABLE IF NOT EXISTS product_search USING fts5(terms, tokenize = 'trigram');
CREATE TRIGGER IF NOT EXISTS product_search_added AFTER INSERT ON products BEGIN
  INSERT INTO product_search (rowid, terms) SELECT id, terms FROM product_search_terms WHERE id = new.id;
END;
CREATE TRIGGER IF NOT EXISTS product_search_changed AFTER UPDATE OF name, sku, barcode ON products BEGIN
  DELETE FROM product_search WHERE rowid = old.id;
  INSERT INTO product_search (rowid, terms) SELECT id, terms FROM product_search_terms WHERE id = new.id;
END;
CREATE TRIGGER IF NOT EXISTS product_search_removed AFTER DELETE ON products BEGIN
  DELETE FROM product_search WHERE rowid = old.id;
END;
CREATE TRIGGER IF NOT EXISTS product_search_device_added AFTER INSERT ON imei_devices BEGIN
  DELETE FROM product_search WHERE rowid = new.product_id;
  INSERT INTO product_search (rowid, terms) SELECT id, terms FROM product_search_terms WHERE id = new.product_id;
END;
CREATE TRIGGER IF NOT EXISTS product_search_device_changed AFTER UPDATE OF imei1, imei2, product_id ON imei_devices BEGIN
  DELETE FROM product_search WHERE rowid IN (old.product_id, new.product_id);
  INSERT INTO product_search (rowid, terms) SELECT id, terms FROM product_search_terms WHERE id IN (old.product_id, new.product_id);
END;
CREATE TRIGGER IF NOT EXISTS product_search_device_removed AFTER DELETE ON imei_devices BEGIN
  DELETE FROM product_search WHERE rowid = old.product_id;
  INSERT INTO product_search (rowid, terms) SELECT id, terms FROM product_search_terms WHERE id = old.product_id;
END;
CREATE TABLE IF NOT EXISTS stock_receipts (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  supplier_id INTEGER,
  reference TEXT NOT NULL DEFAULT '',
  notes TEXT NOT NULL DEFAULT '',
  received_on TEXT NOT NULL,
  created_by INTEGER
);
CREATE INDEX IF NOT EXISTS stock_receipts_shop ON stock_receipts (shop_id, received_on);
CREATE TABLE IF NOT EXISTS batches (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  receipt_id INTEGER REFERENCES stock_receipts(id),
  batch_number TEXT NOT NULL,
  manufacturing_date TEXT,
  expiry_date TEXT NOT NULL,
  mrp INTEGER,
  quantity_received REAL NOT NULL,
  quantity_available REAL NOT NULL
);
-- Sales draw a product's batches earliest expiry first; expiry alerts read a shop's by date.
CREATE INDEX IF NOT EXISTS batches_product ON batches (product_id, expiry_date);
CREATE INDEX IF NOT EXISTS batches_shop ON batches (shop_id, expiry_date);
CREATE TABLE IF NOT EXISTS stock_receipt_items (
  id INTEGER PRIMARY KEY,
  receipt_id INTEGER NOT NULL REFERENCES stock_receipts(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  batch_id INTEGER REFERENCES batches(id),
  quantity REAL NOT NULL,
  unit_cost INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS stock_receipt_items_receipt ON stock_receipt_items (receipt_id);
CREATE TABLE IF NOT EXISTS stock_moves (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL,
  product_id INTEGER NOT NULL,
  quantity REAL NOT NULL,
  kind TEXT NOT NULL,
  reason TEXT NOT NULL DEFAULT '',
  ref_id INTEGER,
  batch_id INTEGER,
  created_by INTEGER,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS parties (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  kind TEXT NOT NULL,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  alternate_phone TEXT,
  email TEXT,
  address TEXT,
  city TEXT,
  state TEXT,
  pincode TEXT,
  gstin TEXT,
  customer_type TEXT,
  credit_limit INTEGER NOT NULL DEFAULT 0,
  opening_balance INTEGER NOT NULL DEFAULT 0,
  company_name TEXT,
  contact_person TEXT,
  pan TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS parties_shop ON parties (shop_id, kind, name);
CREATE TABLE IF NOT EXISTS invoice_counters (
  shop_id INTEGER NOT NULL,
  fy TEXT NOT NULL,
  last_seq INTEGER NOT NULL,
  PRIMARY KEY (shop_id, fy)
);
CREATE TABLE IF NOT EXISTS invoices (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  invoice_number TEXT NOT NULL,
  invoice_date TEXT NOT NULL,
  customer_id INTEGER REFERENCES parties(id),
  customer_name TEXT NOT NULL,
  customer_phone TEXT,
  gst_type TEXT NOT NULL,
  subtotal INTEGER NOT NULL,
  discount_amount INTEGER NOT NULL DEFAULT 0,
  shipping_charges INTEGER NOT NULL DEFAULT 0,
  cgst_amount INTEGER NOT NULL,
  sgst_amount INTEGER NOT NULL,
  igst_amount INTEGER NOT NULL DEFAULT 0,
  tax_amount INTEGER NOT NULL,
  round_off INTEGER NOT NULL,
  total_amount INTEGER NOT NULL,
  paid_amount INTEGER NOT NULL,
  pending_amount INTEGER NOT NULL,
  payment_status TEXT NOT NULL,
  payment_method TEXT NOT NULL,
  payment_reference TEXT,
  finance_company TEXT,
  finance_amount INTEGER,
  finance_reference TEXT,
  down_payment INTEGER,
  emi_months INTEGER,
  monthly_emi INTEGER,
  notes TEXT,
  created_by INTEGER,
  created_at TEXT NOT NULL,
  UNIQUE (shop_id, invoice_number)
);
CREATE INDEX IF NOT EXISTS invoices_shop ON invoices (shop_id, invoice_date);
-- The sales list and the dashboard show the latest first.
CREATE INDEX IF NOT EXISTS invoices_recent ON invoices (shop_id, created_at);
CREATE TABLE IF NOT EXISTS invoice_items (
  id INTEGER PRIMARY KEY,
  invoice_id INTEGER NOT NULL REFERENCES invoices(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  name TEXT NOT NULL,
  quantity REAL NOT NULL,
  unit TEXT NOT NULL,
  unit_price INTEGER NOT NULL,
  hsn_code TEXT,
  tax_rate REAL NOT NULL,
  taxable_amount INTEGER NOT NULL,
  cgst_amount INTEGER NOT NULL,
  sgst_amount INTEGER NOT NULL,
  tax_amount INTEGER NOT NULL,
  total_amount INTEGER NOT NULL,
  cost_amount INTEGER NOT NULL,
  imei_device_id INTEGER,
  imei1 TEXT,
  serial_number TEXT,
  batch_id INTEGER
);
-- An invoice's lines and payments: the invoice record and the reports read them per invoice.
CREATE INDEX IF NOT EXISTS invoice_items_invoice ON invoice_items (invoice_id);
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY,
  invoice_id INTEGER NOT NULL REFERENCES invoices(id),
  payment_method TEXT NOT NULL,
  amount INTEGER NOT NULL,
  reference TEXT,
  payment_date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS payments_invoice ON payments (invoice_id);
CREATE TABLE IF NOT EXISTS idempotency_keys (
  user_id INTEGER NOT NULL,
  key TEXT NOT NULL,
  request_hash TEXT NOT NULL,
  status_code INTEGER NOT NULL,
  content_type TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, key)
);
CREATE TABLE IF NOT EXISTS web_links (
  nonce_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  token_id INTEGER,
  shop_id INTEGER NOT NULL,
  invoice_id INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE TABLE IF NOT EXISTS web_sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  link_nonce_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
`;
