// The tracker's command screens, loaded together: they share the icon font's glyph map.
export { BlockHoursScreen } from '../screens/BlockHours/BlockHoursScreen';
export { CommandsScreen } from '../screens/Commands/CommandsScreen';
