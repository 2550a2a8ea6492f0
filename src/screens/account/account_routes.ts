import { vxLazyScreen } from '../../navigation/lazy_screen';

// The account screens as the hub and the profile open them, each with its own
// code. The sign-in screen is already there at start-up; opening it through a
// handle keeps the hub from importing it (it imports the shell, which holds
// the hub).

export const AuthScreen = vxLazyScreen(
  () => import('./auth/auth_screen'),
  (m) => m.AuthScreen,
);

export const ProfileScreen = vxLazyScreen(
  () => import('./profile_screen'),
  (m) => m.ProfileScreen,
);

export const PointsHistoryScreen = vxLazyScreen(
  () => import('./points_history_screen'),
  (m) => m.PointsHistoryScreen,
);

export const FeedbackScreen = vxLazyScreen(
  () => import('./feedback_screen'),
  (m) => m.FeedbackScreen,
);

export const NotificationSettingsScreen = vxLazyScreen(
  () => import('./notification_settings_screen'),
  (m) => m.NotificationSettingsScreen,
);
