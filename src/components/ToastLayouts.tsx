import type { ToastConfig } from 'react-native-toast-message';

// The app's own toast layouts come later; until then the toast service's standard cards show.
export const ToastLayouts: ToastConfig = {};
