/** Ends a subscription made through one of the platform adapters. */
export type Unsubscribe = () => void;
