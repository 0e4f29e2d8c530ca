import { PlaceholderScreen } from '../../shared/widgets/PlaceholderScreen';

export function PrivacyPolicyScreen() {
  return <PlaceholderScreen title="Privacy policy" />;
}
