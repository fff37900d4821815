// Intl.PluralRules is missing on Hermes; this installs it only where the engine lacks it.
import 'intl-pluralrules';
