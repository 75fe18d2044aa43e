package android.os;

// Only the type: no stubbed code writes parcels.
public interface Parcelable {}
