// The request category (an entry of picture list 14) into which "委托代写标书" on the
// information details publishes a bid-writing request.
export const BID_WRITING_CATEGORY = 'f7f1fa3a3dwdwwf89b23123ssf3f3f3';
