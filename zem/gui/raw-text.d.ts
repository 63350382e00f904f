// A module imported with the suffix "?raw" is the file's text.
declare module '*?raw' {
  const text: string;
  export default text;
}
