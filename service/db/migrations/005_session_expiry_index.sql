-- Every sign-in and token refresh drops the expired sessions; without an index that reads the whole table.
CREATE INDEX sessions_expires_at ON sessions (expires_at);
