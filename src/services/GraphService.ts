import type { AppConfig } from '../global/config';
import { encodeComponent, getRequest, send, type Transport } from './http';
import { text } from './read';

/** Facebook's Graph API, asked once per Facebook sign-in for the user's e-mail and name. */
export class GraphService {
  constructor(
    private readonly transport: Transport,
    private readonly config: AppConfig,
  ) {}

  /** Answer: `{ email, name }`; `email` may be absent. */
  me(accessToken: string | undefined): Promise<unknown> {
    return send(this.transport, () =>
      getRequest(
        `${this.config.graphHost}/me?fields=email,name&access_token=${encodeComponent(accessToken ?? '')}`,
      ),
    );
  }
}

/** `me`'s answer. */
export interface GraphProfile {
  name: string | undefined;
  email: string | undefined;
}

export function readMe(answer: unknown): GraphProfile {
  return { name: text(answer, 'name'), email: text(answer, 'email') };
}
