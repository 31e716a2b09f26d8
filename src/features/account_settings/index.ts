// The account screens that the settings screen opens: the profile, the business hours and
// the service area.

export { BusinessHoursScreen } from './business_hours_screen';
export { ProfileEditScreen } from './profile_edit_screen';
export { ServiceAreaScreen } from './service_area_screen';
