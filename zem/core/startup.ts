// Library start-up: every module file joins the start-up under its unit name with its set-up, and
// the start-up runs each set-up once, in the one fixed order below, whatever order the files
// were loaded in. A set-up fetches from the registry only modules set up before it.

interface Unit {
  setUp: () => void;
  /** Units that must have joined for this one to run. */
  requires: readonly string[];
}

export class StartUpOrder {
  /** Every unit of the library in start-up order; names are registry names where there is one. */
  static readonly ORDER: readonly string[] = [
    'ZemEnv',
    'EngineModule',
    'Logger',
    'ZipReader',
    'FourCC',
    'Pretty',
    'Access',
    'Data',
    'AsyncQueue',
    'Config',
    'theRelto',
    'Shader',
    'AvImage',
    'Texture',
    'VBO',
    'E3Vec',
    'RotQuat',
    'fixRef E3Vec RotQuat',
    'Mat4',
    'TRXform',
    'EngineRuntime',
    'AvDefView',
    'AvDataAccess',
    'AvatarCamera',
    'AvCache',
    'CASTRSet',
    'CASMorph',
    'CASFrame',
    'Bone',
    'Skeleton',
    'MorphVertex',
    'MorphTarget',
    'MorphsManager',
    'MeshVertex',
    'Mesh',
    'HNSDefs',
    'ParsingRuntime',
    'HamParser',
    'HamWalker',
    'Ham4Parser',
    'HamLexer',
    'HMLBuilder',
    'HNSSign',
    'XSLT',
    'HtoG',
    'MVX',
    'AmbientAnim',
    'Character',
    'AvSpeedController',
    'CASAnimation',
    'AnimScheduler',
    'SigningAvatar',
    'HTMLForAvatarGUI',
    'AvatarGUI',
    'zemraInit',
  ];

  private readonly _units = new Map<string, Unit>();
  private readonly _done: string[] = [];
  private _running = false;

  /**
   * Joins a unit of the fixed order with its set-up, which runs only when every unit it requires
   * has joined too. Joining a unit again replaces its set-up.
   */
  join(unit: string, setUp: () => void, requires: readonly string[] = []): void {
    if (!StartUpOrder.ORDER.includes(unit)) throw new Error(`Start-up: unknown unit "${unit}"`);
    if (this._done.length > 0 || this._running) throw new Error(`Start-up: "${unit}" joined after start-up`);
    this._units.set(unit, { setUp, requires });
  }

  /** Whether a unit has joined. */
  has(unit: string): boolean {
    return this._units.has(unit);
  }

  /** The units set up so far, in the order they ran. */
  done(): readonly string[] {
    return this._done;
  }

  /** Runs the set-up of every unit that joined, once, in the fixed order. */
  run(): readonly string[] {
    if (this._running || this._done.length > 0) return this._done;
    this._running = true;
    try {
      for (const unit of StartUpOrder.ORDER) {
        const joined = this._units.get(unit);
        if (!joined || !joined.requires.every((r) => this._units.has(r))) continue;
        joined.setUp();
        this._done.push(unit);
      }
    } finally {
      this._running = false;
    }
    return this._done;
  }
}

/** The library's own start-up, which every module file joins. */
export const theStartUp = new StartUpOrder();
