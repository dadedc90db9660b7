import type { AppConfig } from '../global/config';
import { getRequest, jsonRequest, send, type Transport } from './http';
import { objects, text } from './read';

/** The main shell's content screens and the support screen. */
export class PageService {
  constructor(
    private readonly transport: Transport,
    private readonly config: AppConfig,
  ) {}

  private get(path: string): Promise<unknown> {
    return send(this.transport, () => getRequest(this.config.globalUrl.baseurl + path));
  }

  /** Content answers: `{ msg }` with rich text. */
  loadinformation(): Promise<unknown> {
    return this.get('information');
  }

  loadinstructions(): Promise<unknown> {
    return this.get('instruction');
  }

  loaddisclaimer(): Promise<unknown> {
    return this.get('disclaimer');
  }

  loadnotice(): Promise<unknown> {
    return this.get('notice');
  }

  /** Answer: a list of `{ id, name }`. */
  loadallresion(): Promise<unknown> {
    return this.get('resion');
  }

  /** Without a chosen reason the body has no `resion` member. The answer is not read. */
  sendsupportdata(
    resion: string | undefined,
    msg: string | undefined,
    user: string | undefined,
  ): Promise<unknown> {
    return send(this.transport, () =>
      jsonRequest('PUT', `${this.config.globalUrl.baseurl}send_support`, { resion, msg, user }),
    );
  }
}

/** A content answer's rich text, or the notice. */
export function readContent(answer: unknown): string | undefined {
  return text(answer, 'msg');
}

/** One reason the support form offers. */
export interface Reason {
  id: string;
  name: string;
}

/** `loadallresion`'s answer: the reasons in the service's order; an answer that is no list has none. */
export function readReasons(answer: unknown): Reason[] {
  return (objects(answer) ?? []).map((r) => ({ id: text(r, 'id') ?? '', name: text(r, 'name') ?? '' }));
}
