// The first module the entry runs, before the bundle's other modules: work that waits on the
// platform rather than on JavaScript starts here, so it runs while the rest of the bundle does.
import { openFileSystemEarly } from '@/platform/fileSystem';

openFileSystemEarly();
