// The closed sets of values live below the stores, which keep their numbers; the model and the
// screens name them through this module.
export * from '../utils/Enums';
