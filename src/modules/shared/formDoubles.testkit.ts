import { systemAlert } from '../../platform/alert';
import { createAlertDouble } from '../../platform/alert/double';
import type { SystemAlertDouble } from '../../platform/alert/double';
import { facebook } from '../../platform/facebook';
import { createFacebookDouble } from '../../platform/facebook/double';
import type { FacebookDouble } from '../../platform/facebook/double';
import { linking } from '../../platform/linking';
import { createLinkingDouble } from '../../platform/linking/double';
import type { LinkingDouble } from '../../platform/linking/double';
import { applyDeploymentSettings } from '../../services/configuration';
import type { DeploymentSettings } from '../../services/settings';

export interface FormDoubles {
  fb: FacebookDouble;
  alerts: SystemAlertDouble;
  links: LinkingDouble;
}

/**
 * What the login and registration forms reach outside themselves, for a test: Facebook for the
 * given user, the system alert and the browser as doubles, and the given deployment settings.
 */
export function installFormDoubles(facebookUser: string, settings: Partial<DeploymentSettings>): FormDoubles {
  const doubles = {
    fb: createFacebookDouble(facebookUser),
    alerts: createAlertDouble(),
    links: createLinkingDouble(),
  };
  facebook.set(doubles.fb);
  systemAlert.set(doubles.alerts);
  linking.set(doubles.links);
  applyDeploymentSettings(settings);
  return doubles;
}

/** Puts back the real Facebook, alert and browser and the deployment's own settings. */
export function removeFormDoubles(): void {
  facebook.reset();
  systemAlert.reset();
  linking.reset();
  applyDeploymentSettings();
}
