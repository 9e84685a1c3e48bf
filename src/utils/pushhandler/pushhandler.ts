// The probe is defined with the editions, which run it at start-up; the push handling reaches
// it here.
export { HMSGMSChecker } from '../../flavours/hmsgmschecker';
