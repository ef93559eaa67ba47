import type { AccountRepository } from './db/account-repo';
import type { CatalogueRepository } from './db/catalogue-repo';
import type { DeviceRepository } from './db/device-repo';
import type { FeedbackRepository } from './db/feedback-repo';
import type { MediaRepository } from './db/media-repo';
import type { QuoteRepository } from './db/quote-repo';
import type { SignInFailureRepository } from './db/sign-in-failure-repo';
import type { VersionRepository } from './db/version-repo';
import type { Outbox } from './outbox';
import type { RateLimits } from './plugins/rate-limits';
import type { SignInLock } from './settings';

export interface Repositories {
  catalogue: CatalogueRepository;
  media: MediaRepository;
  version: VersionRepository;
  devices: DeviceRepository;
  accounts: AccountRepository;
  quotes: QuoteRepository;
  feedback: FeedbackRepository;
  signInFailures: SignInFailureRepository;
}

export interface ServiceContext {
  appKey: string;
  now: () => number;
  tokenTtlMs: number;
  /** The address clients reach the service at, without a trailing slash; never taken from a request. */
  publicUrl(): string;
  rateLimits: RateLimits;
  signInLock: SignInLock;
  repos: Repositories;
  outbox: Outbox;
  /** Runs the work in one database transaction; a throw rolls it back. */
  transaction<T>(work: () => T): T;
}
