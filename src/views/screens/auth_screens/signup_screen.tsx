// Placeholder until the sign-up form lands (its owner replaces this file).
export function SignUpScreen() {
  return <div data-screen="signup">Sign Up</div>;
}
