/*
 * Binds the placeholder to fixed route names, so each of these screens shows its name and carries
 * it in the test id.
 */
import { PlaceholderScreen } from './placeholder_screen';

export const OnboardingPlaceholder = () => <PlaceholderScreen name="onboarding_screen" />;
export const LoginPlaceholder = () => <PlaceholderScreen name="LoginView" />;
export const SettingPlaceholder = () => <PlaceholderScreen name="SettingScreen" />;
export const ProfilePlaceholder = () => <PlaceholderScreen name="ProfileScreen" />;
