// The wire contract between the app and the service: every record and request body, once.
// Field names are the service's own (snake_case). Types only, apart from the event name lists, the
// one name of a time zone, the rule for typed texts and the lengths of the few texts that both sides
// apply alike.

export * from './common';
export * from './auth';
export * from './me';
export * from './day';
export * from './posting';
export * from './posts';
export * from './people';
export * from './streak';
export * from './client';
export * from './live';
export * from './dev';
export * from './moments';
export * from './comments';
export * from './profile';
export * from './time-zone';
export * from './visible-text';
