// Stand-in for the core's cached text fetch and configuration until those modules are
// available; only what the mesh uses, with the same shapes.

const fetched = new Map<string, Promise<string>>();

export class Data {
  static absoluteURI(uri: string, base: string): string {
    return new URL(uri, base).href;
  }

  static fetchText(uri: string): Promise<string> {
    let p = fetched.get(uri);
    if (!p) {
      p = fetch(uri).then(
        async (r) => {
          if (r.status !== 200) throw { errNum: r.status === 404 ? 2 : 191, errMsg: r.statusText || 'Invalid request', errRef: uri };
          return (await r.text()).replace(/\r\n?/g, '\n');
        },
        () => {
          throw { errNum: 22, errMsg: 'Invalid request', errRef: uri };
        },
      );
      fetched.set(uri, p);
    }
    return p;
  }
}

const pageBase = typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';

export const theConfig: { zemBase: string; avBase: string } = {
  zemBase: new URL('zem/', pageBase).href,
  avBase: new URL('avatars/', pageBase).href,
};
