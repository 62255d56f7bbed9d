// Razorpay's Cordova plugin ships its module without types; payment_gateway_clients.ts types what it uses.
declare module 'com.razorpay.cordova/www/RazorpayCheckout.js' {
  const RazorpayCheckout: unknown;
  export default RazorpayCheckout;
}
