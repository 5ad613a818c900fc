/**
 * @format
 */
import 'react-native-gesture-handler';
import { AppRegistry, LogBox } from 'react-native';
import { registerRoot } from './src/app/entry';

// This quiets only the on-screen LogBox notices; logs still reach the console.
LogBox.ignoreAllLogs(true);
registerRoot(AppRegistry);
