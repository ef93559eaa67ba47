export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: string;
}

export interface LocalService {
  readonly base: string;
  on(route: string, answer: { readonly status: number; readonly body: string } | 'hang'): void;
  readonly seen: readonly SeenRequest[];
  close(): Promise<void>;
}

export function startLocalService(): Promise<LocalService>;
