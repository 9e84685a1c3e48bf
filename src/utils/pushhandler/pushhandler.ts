// The probe lives in its own module so that the edition constants can use it without loading
// the push handling.
export { HMSGMSChecker } from './hmsgmschecker';
