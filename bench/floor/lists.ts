import { AppRegistry } from 'react-native';
import { FloorLists } from './FloorLists';
import { FloorRoot, setFloorScreen } from './FloorRoot';
import { touchPlatformLibraries } from './platformLibraries';

// The floor's start, with its plain lists for its one screen (the fling runs of the bench).
touchPlatformLibraries();
setFloorScreen(FloorLists);

AppRegistry.registerComponent('velorixapp', () => FloorRoot);
if (typeof document !== 'undefined') {
  AppRegistry.runApplication('velorixapp', { rootTag: document.getElementById('root') });
}
