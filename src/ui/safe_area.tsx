// The phone's safe area: the provider measures the insets the system reports.
export { SafeAreaProvider as AppSafeArea } from 'react-native-safe-area-context';
