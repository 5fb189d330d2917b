#!/usr/bin/env node
// Writes src/views/invoice-viewer/pageScriptText.ts, the page script as text for the
// phone's web view. Run `npm run page-script` after changing pageScript.ts.
import { writeFileSync } from 'node:fs';
import { relative } from 'node:path';

import { pageScriptModule, textPath } from './pageScriptSource.cjs';

writeFileSync(textPath, pageScriptModule());
console.log(`wrote ${relative(process.cwd(), textPath)}`);
