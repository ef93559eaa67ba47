-- Failed sign-ins per login text, for the per-account lock. Keyed by the text as typed (trimmed, lower case),
-- never by the account, so that a login nobody has is treated exactly like one that exists.
CREATE TABLE sign_in_failures (
  login_key TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  last_failure_at INTEGER NOT NULL,
  locked_until INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sign_in_failures_last ON sign_in_failures (last_failure_at);
