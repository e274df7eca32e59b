export { backupToShare, writeBackup } from './backup';
export { _formatManifestDate, _formatSize, _stamp } from './format';
export { openAfterRestore, restoreFromFile } from './restore';
