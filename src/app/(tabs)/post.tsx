import { Redirect } from 'expo-router';

/** Reached only by a path or a link: the post tab itself is the centre button. */
export default function Post() {
  return <Redirect href="/compose" />;
}
