package com.quillan.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
