// The compiled Expat module the expat-wasm package ships, as the reader drives it: its exported C
// functions (pointers and lengths are byte offsets and counts in its memory), its memory and the
// runtime's function table.
declare module 'expat-wasm/lib/expat.js' {
  export interface ExpatExports {
    memory: WebAssembly.Memory;
    XML_ParserCreate(encoding: number): number;
    XML_ParserFree(parser: number): void;
    XML_ParserReset(parser: number, encoding: number): number;
    XML_SetUserData(parser: number, userData: number): void;
    XML_SetStartElementHandler(parser: number, handler: number): void;
    XML_SetEndElementHandler(parser: number, handler: number): void;
    XML_Parse(parser: number, text: number, length: number, isFinal: number): number;
    XML_StopParser(parser: number, resumable: number): number;
    XML_GetErrorCode(parser: number): number;
    XML_ErrorString(code: number): number;
    XML_GetCurrentLineNumber(parser: number): number;
    stackSave(): number;
    stackRestore(pointer: number): void;
    stackAlloc(size: number): number;
  }

  export interface ExpatRuntime {
    asm: ExpatExports;
    /** Puts a JavaScript function in the function table; its index is what a handler setter takes. */
    addFunction(fn: (...args: number[]) => void, signature: string): number;
  }

  const loadExpat: () => Promise<ExpatRuntime>;
  export default loadExpat;
}
