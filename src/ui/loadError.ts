// What she reads when data did not load or a change did not go through, on toasts and screens alike.
export const LOAD_ERROR = 'مشکلی در بارگزاری اطلاعات به وجود آمد، لطفا مجددا تلاش کنید';
