// The column splitter as the page loads it: one script that offers the splitter as `Split`.
import Split from 'split.js';

(globalThis as { Split?: typeof Split }).Split = Split;
