// The shell's hold on the window's browser, through the browser's debugging pipe (a pair of pipes
// between the two processes, no network port): it refuses every new window the page asks for and
// hands its address to the system's default browser instead, it tells when the player's page has
// appeared, crashed or closed (so that the shell can load it, load it again or end the browser with
// it), and it passes on the events of the sessions the shell opens. It holds the window's page in one
// session, with the page's events on; headless, where nobody can click a modal dialog away, it closes
// that page's dialogs itself and reports them.
import type { Readable, Writable } from 'node:stream';

export interface BrowserControlHandlers {
  /** The page asked for a new window of this address; the window has been refused. */
  onNewWindow(url: string): void;
  /** The player's page has gone and no page of the player is left. */
  onPageClosed(): void;
  /** The player's first page (the window's) has appeared; `sessionId` holds it, its page events on. */
  onPlayerPage?(targetId: string, sessionId: string): void;
  /** The player's first page could not be held (it went at once, or the browser refused). */
  onPlayerPageFailed?(err: Error): void;
  /** The process of a page of the player has ended under it ("crashed", "killed", ...). */
  onPageCrashed?(targetId: string, status: string): void;
  /** An event of a session the shell opened on a page. */
  onSessionEvent?(sessionId: string, method: string, params: Record<string, unknown>): void;
  /** Given when the page's modal dialogs are to be closed at once; called with each dialog's text. */
  onDialogClosed?(text: string): void;
}

interface TargetInfo {
  targetId: string;
  type: string;
  url: string;
  openerId?: string;
}

interface Message {
  id?: number;
  sessionId?: string;
  method?: string;
  params?: { targetInfo?: TargetInfo; targetId?: string; message?: string; status?: string };
  result?: unknown;
  error?: { message: string };
}

/** A new window still without an address is refused after this long all the same. */
const BLANK_WINDOW_MS = 2000;

const isBlank = (url: string): boolean => url === '' || url === 'about:blank';

export class BrowserControl {
  private nextId = 1;
  private readonly waiting = new Map<number, { ok(v: unknown): void; fail(e: Error): void }>();
  /** The player's own pages (opened by no other page). */
  private readonly pages = new Set<string>();
  private playerPageSeen = false;
  /** The session that holds the player's first page. */
  private playerSession: string | undefined;
  /** New windows waiting for their address. */
  private readonly popups = new Map<string, NodeJS.Timeout>();
  private buffered = '';

  constructor(
    input: Readable,
    private readonly output: Writable,
    private readonly handlers: BrowserControlHandlers,
  ) {
    input.on('data', (chunk: Buffer) => this.receive(chunk.toString('utf8')));
    input.on('error', () => {});
    output.on('error', () => {});
  }

  /** Starts watching the browser's pages. */
  start(): Promise<unknown> {
    return this.send('Target.setDiscoverTargets', { discover: true });
  }

  /** Sends one command; resolves with its result. */
  send(method: string, params: object = {}, sessionId?: string): Promise<unknown> {
    const id = this.nextId++;
    this.output.write(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }) + '\0');
    return new Promise((ok, fail) => this.waiting.set(id, { ok, fail }));
  }

  private receive(text: string): void {
    this.buffered += text;
    let end: number;
    while ((end = this.buffered.indexOf('\0')) >= 0) {
      const one = this.buffered.slice(0, end);
      this.buffered = this.buffered.slice(end + 1);
      let msg: Message;
      try {
        msg = JSON.parse(one);
      } catch {
        continue;
      }
      this.handle(msg);
    }
  }

  private handle(msg: Message): void {
    if (msg.id !== undefined) {
      const w = this.waiting.get(msg.id);
      this.waiting.delete(msg.id);
      if (msg.error) w?.fail(new Error(msg.error.message));
      else w?.ok(msg.result);
      return;
    }
    const info = msg.params?.targetInfo;
    if (msg.method === 'Page.javascriptDialogOpening' && msg.sessionId !== undefined && msg.sessionId === this.playerSession && this.handlers.onDialogClosed) {
      this.send('Page.handleJavaScriptDialog', { accept: true }, msg.sessionId).catch(() => {});
      this.handlers.onDialogClosed(msg.params?.message ?? '');
    } else if (msg.method === 'Target.targetCreated' && info?.type === 'page') {
      if (info.openerId !== undefined) return this.newWindow(info);
      this.pages.add(info.targetId);
      if (!this.playerPageSeen) {
        this.playerPageSeen = true;
        void this.holdPlayerPage(info.targetId);
      }
    } else if (msg.method === 'Target.targetInfoChanged' && info && this.popups.has(info.targetId) && !isBlank(info.url)) {
      this.refuse(info.targetId, info.url);
    } else if (msg.method === 'Target.targetCrashed' && msg.params?.targetId && this.pages.has(msg.params.targetId)) {
      this.handlers.onPageCrashed?.(msg.params.targetId, msg.params.status ?? 'crashed');
    } else if (msg.method === 'Target.targetDestroyed' && msg.params?.targetId) {
      const id = msg.params.targetId;
      if (this.pages.delete(id) && this.pages.size === 0) this.handlers.onPageClosed();
      clearTimeout(this.popups.get(id));
      this.popups.delete(id);
    }
    if (msg.sessionId && msg.method) this.handlers.onSessionEvent?.(msg.sessionId, msg.method, (msg.params ?? {}) as Record<string, unknown>);
  }

  /** Attaches to the player's first page and turns its page events on (its dialogs among them). */
  private async holdPlayerPage(targetId: string): Promise<void> {
    let sessionId: string;
    try {
      ({ sessionId } = (await this.send('Target.attachToTarget', { targetId, flatten: true })) as { sessionId: string });
      this.playerSession = sessionId;
      await this.send('Page.enable', {}, sessionId);
    } catch (err) {
      this.handlers.onPlayerPageFailed?.(err as Error);
      return;
    }
    this.handlers.onPlayerPage?.(targetId, sessionId);
  }

  private newWindow(info: TargetInfo): void {
    if (!isBlank(info.url)) return this.refuse(info.targetId, info.url);
    this.popups.set(info.targetId, setTimeout(() => this.refuse(info.targetId, ''), BLANK_WINDOW_MS));
  }

  private refuse(targetId: string, url: string): void {
    clearTimeout(this.popups.get(targetId));
    this.popups.delete(targetId);
    this.send('Target.closeTarget', { targetId }).catch(() => {});
    if (url !== '') this.handlers.onNewWindow(url);
  }
}
