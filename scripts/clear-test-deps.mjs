// @ts-check
// Vitest pre-bundles the packages the unit tests import and keys that copy on the lockfile, not
// on the files: a changed file under node_modules would go untested. The toolkit contract tests
// must see the installed files as they are, so each run bundles them afresh (about a second).
import { rmSync } from 'node:fs';

rmSync('node_modules/.vite/vitest', { recursive: true, force: true });
