package com.brightloom.vlm;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
