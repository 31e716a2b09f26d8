// The part of the payment gateway's React Native library this port uses (it ships no types).
declare module 'react-native-razorpay' {
  const RazorpayCheckout: {
    /** Opens the checkout; settles with the payment, or rejects with the gateway's error. */
    open(options: Record<string, unknown>): Promise<unknown>;
    /** Calls `callback` when the owner leaves the checkout for an external wallet. */
    onExternalWalletSelection(callback: (data: unknown) => void): void;
  };
  export default RazorpayCheckout;
}
