package android.annotation;

import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

// Hidden in the SDK; android.jar carries it on members that may be null, and Kotlin reads
// it as `T?`. Runtime retention lets the stub verifier see it.
@Retention(RetentionPolicy.RUNTIME)
public @interface Nullable {}
