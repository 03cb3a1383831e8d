import { joinedCoordinates, type WizardRoute } from './wizardRoute';
import { STORE_DIFFICULTY_OPTIONS, STORE_DOGS_OPTIONS, STORE_SURFACE_OPTIONS, storeChoiceValue } from './routeOptions';

/** What the user entered in the route store form. */
export type StoreFields = {
  name: string;
  personal_route: boolean;
  /** Chosen option ids; "" while nothing is chosen. */
  dogs: string;
  material: string;
  difficulty: string;
  marking: string;
  intro_text: string;
};

export const EMPTY_STORE_FIELDS: StoreFields = {
  name: '',
  personal_route: false,
  dogs: '',
  material: '',
  difficulty: '',
  marking: '',
  intro_text: '',
};

export type StoreHost = { route: WizardRoute; isCircle: boolean; isActive: boolean; showMarking: boolean };

/** The body of "route-maker/create", its fields in the order the server documents them. */
export function storeRouteBody(fields: StoreFields, host: StoreHost) {
  return {
    name: fields.name,
    marking: host.showMarking ? fields.marking : '',
    intro_text: fields.intro_text,
    is_circle: host.isCircle,
    coordinates: joinedCoordinates(host.route),
    personal_route: fields.personal_route,
    is_active: host.isActive,
    dogs: storeChoiceValue(STORE_DOGS_OPTIONS, fields.dogs),
    difficulty: storeChoiceValue(STORE_DIFFICULTY_OPTIONS, fields.difficulty),
    material: storeChoiceValue(STORE_SURFACE_OPTIONS, fields.material),
  };
}
