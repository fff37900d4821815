/** A system confirmation with a destructive button: resolves true when that button was pressed. */
export type ConfirmDestructive = (options: {
  title: string;
  message: string;
  cancel: string;
  confirm: string;
}) => Promise<boolean>;

/** A system alert with one default button; resolves once it is dismissed. */
export type ShowNotice = (options: { title: string; message: string; ok: string }) => Promise<void>;
