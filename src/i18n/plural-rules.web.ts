// Every browser the web build runs in has Intl.PluralRules, so the page carries no stand-in for it.
export {};
