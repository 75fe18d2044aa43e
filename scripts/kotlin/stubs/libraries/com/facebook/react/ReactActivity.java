package com.facebook.react;

public abstract class ReactActivity extends androidx.appcompat.app.AppCompatActivity {}
