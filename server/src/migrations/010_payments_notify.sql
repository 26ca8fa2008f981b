-- The payment provider's own book of the trades it was handed: a row once the payer has paid.
-- In local mode the pay sandbox keeps it; the server asks it for payments it has not heard of.
CREATE TABLE sandbox_pay_trades (
  out_trade_no TEXT PRIMARY KEY,
  channel TEXT NOT NULL CHECK (channel IN ('wechat', 'alipay')),
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  paid_at INTEGER NOT NULL
);
-- Until now the sandbox stamped the payment itself when the payer paid.
INSERT INTO sandbox_pay_trades (out_trade_no, channel, amount_cents, paid_at)
  SELECT out_trade_no, channel, amount_cents, provider_paid_at FROM payment_intents
  WHERE provider_paid_at IS NOT NULL;

-- When a payment that reached an order already paid, cancelled or closed went back to the balance.
ALTER TABLE payment_intents ADD COLUMN refunded_at INTEGER;

-- The payments not yet applied, which the minute sweep asks the provider about.
CREATE INDEX intents_open ON payment_intents (created_at) WHERE settled_at IS NULL;
