export { ActionMenu, FOLLOW_UP_MENU_MS, type ActionMenuItem } from './action-menu';
export { Avatar } from './avatar';
export { Button, type ButtonVariant } from './button';
export { Card } from './card';
export { ErrorText } from './error-text';
export { Input } from './input';
export { Loading } from './loading';
export { Pill } from './pill';
export { CONTENT_MAX_WIDTH, Screen } from './screen';
